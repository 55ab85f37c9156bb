/*
 * Turns each account operation into one HTTP request: a method picks the verb, the path and the
 * way its arguments travel, and returns the promise of a new HttpUtil. Values placed in a URL go
 * through the `path` tag, which encodes them. Bodies wrapped by formOf go out as multipart fields,
 * while a map passed as it is goes out as JSON, so switching between the two changes what the
 * server receives. The class holds no state and does not check its arguments.
 */
import { HttpUtil, type Envelope, type HttpResponse, type RequestOptions } from '../http';
import { formOf, path } from '../path';

/**
 * Keys are not checked by the compiler, so a misspelt or missing one shows only in the request.
 */
type Args = Record<string, unknown>;

/** Everything that belongs to one account. */
export class AccountApi {
  getUserFollowings(uid: unknown, map: Args): Promise<Envelope> {
    // Each inserted value is encoded by itself: uid '10 01' becomes 10%2001. A page or size
    // missing from the map is written as null.
    return new HttpUtil().get(path`/users/${uid}/followings?page=${map.page}&size=${map.size}`);
  }

  bindingAccount(map: Args): Promise<Envelope> {
    return new HttpUtil().patch('/user/phone/bind', formOf(map));
  }

  /**
   * Because it is async, a throw while the form is built becomes a rejected promise; in the
   * methods without async it would reach the caller directly.
   */
  async register(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/users', formOf(map));
  }

  getUserUpdates(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${map.uid}/updates?page=${map.page}&size=${map.size}`);
  }

  getUserIncomeTradeRecords(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/user/income/trade/records?type=${map.type}&page=${map.page}&size=${map.size}`);
  }

  /**
   * No formOf here: numbers and nested values keep their JSON types.
   */
  async postAuthService(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/user/auth', map);
  }

  async filterContent(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/blacklist', map);
  }

  addUserFollow(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/user/follow', formOf(map));
  }

  userWithdraw(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/user/wallet/withdraw', formOf(map));
  }

  updateUserWalletAccount(map: Args): Promise<Envelope> {
    return new HttpUtil().patch('/user/wallet', formOf(map));
  }

  async loginApple(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/apple/auth', formOf(map));
  }

  async getUserInfo(options?: RequestOptions): Promise<Envelope> {
    // The empty map fills the query position so that `options` lands third; it adds nothing to the
    // URL.
    return new HttpUtil().get('/user', {}, options);
  }

  /**
   * Resolves with the response itself rather than an envelope, or with undefined, so callers have
   * to allow for both.
   */
  deleteUserAddress(id: unknown): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/user/shippingAddresses/${id}`);
  }

  getUserWallet(): Promise<Envelope> {
    return new HttpUtil().get('/user/wallet');
  }

  addUserAddress(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/user/shippingAddresses', map);
  }

  async loginLog(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/u/log', map);
  }

  async getQQUserInfo(map: Args): Promise<Envelope> {
    // The map becomes the query string and is encoded on the way: 'A+B/C=' arrives as
    // A%2BB%2FC%3D.
    return new HttpUtil().get('/qq/callback', map);
  }

  updateAddress(map: Args): Promise<Envelope> {
    // The id is used twice: it picks the address in the path and also stays in the JSON body.
    return new HttpUtil().put(path`/user/shippingAddresses/${map.id}`, map);
  }

  getUserFollowers(uid: unknown, map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${uid}/followers?page=${map.page}&size=${map.size}`);
  }

  async login(map: Args, options?: RequestOptions): Promise<Envelope> {
    return new HttpUtil().post('/u/auth', formOf(map), options);
  }

  async getUserInviteInfo(): Promise<Envelope> {
    return new HttpUtil().get('/user/invite');
  }

  getUserAddress(): Promise<Envelope> {
    return new HttpUtil().get('/user/shippingAddresses');
  }

  async sendSms(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/sms', formOf(map));
  }

  updateUserPassWord(map: Args): Promise<Envelope> {
    return new HttpUtil().patch('/user/password/rest', formOf(map));
  }

  getUserDetail(uid: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${uid}/detail/info`);
  }

  userRecharge(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/user/wallet/recharge', formOf(map));
  }

  async updateUserInfo(map: Args): Promise<Envelope> {
    // The path names no user; an id in the map travels only in the body.
    return new HttpUtil().put('/user', map);
  }
}
