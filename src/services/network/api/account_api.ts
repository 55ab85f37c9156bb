import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse, type RequestOptions } from '../http';
import { formOf, path } from '../path';
import type { Id, PageArgs, PageResult, RecordId, TokenEnvelope } from './types';

/** A phone number, a password and the SMS code sent to the phone. */
export type PhoneCodeArgs = { phone: string; password: string; smsCode: string };
/** Password login; registration logs in with the same map, SMS code included. */
export type LoginArgs = { phone: string; password: string; smsCode?: string };
/**
 * The senior identity certification: the texts as entered (one not entered is left out of the
 * JSON), the photo keys, "is_exam" a flag and the scores and ranks as typed.
 */
export type AuthApplicationArgs = {
  real_name: Entered;
  education: Entered;
  college: Entered;
  grade: Entered;
  major: Entered;
  academy: Entered;
  identity_card: Entered;
  phone: Entered;
  student_card: Entered;
  is_exam: boolean | number;
  total_score: Id;
  major_score: Id;
  exam_rank: Id;
  final_rank: Id;
};
/** A text of a form that the user may not have filled in. */
type Entered = string | undefined;
/** The user's filter choice on a post or article (the author is "peer_id"). */
export type FilterContentArgs = {
  uid: RecordId;
  peer_id: RecordId;
  type: number;
  target_type: string;
  target_id: RecordId;
  remark: string;
};
/** Follows "peerId" ("status" 1 or true) or unfollows it (0 or false). */
export type FollowArgs = { peerId: Id; uid?: Id; status: number | boolean };
export type AddressArgs = { username: string; phone: string; address: string; email: string };
/** The device of the login log, after push registration. */
export type LoginLogArgs = {
  device: string;
  platform: string;
  version: string;
  registration_id: string;
  app_version: string;
};
/** The whole profile; a value the user never had goes as null. */
export type ProfileArgs = {
  id: Id | null;
  username: string | null;
  avatar_url: string | null;
  sex: number | null;
  qq: string | null;
  intro: string | null;
  college: string | null;
  major: string | null;
};
/** A token inside "result" (QQ and Apple logins). */
export type TokenResult = { token?: string };
/** The chat account of the signed-in user and its password, a secret the server keeps per user. */
export type ChatLogin = { username: string; password: string };

/** Everything that belongs to one account. */
export class AccountApi {
  getUserFollowings(uid: Id, map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/users/${uid}/followings?page=${map.page}&size=${map.size}`);
  }

  bindingAccount(map: PhoneCodeArgs): Promise<Envelope> {
    return new HttpUtil().patch('/user/phone/bind', formOf(map));
  }

  async register(map: PhoneCodeArgs): Promise<Envelope> {
    return new HttpUtil().post('/users', formOf(map));
  }

  getUserUpdates(map: { uid: Id } & PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/users/${map.uid}/updates?page=${map.page}&size=${map.size}`);
  }

  getUserIncomeTradeRecords(map: { type: string } & PageArgs): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/user/income/trade/records?type=${map.type}&page=${map.page}&size=${map.size}`);
  }

  async postAuthService(map: AuthApplicationArgs): Promise<Envelope> {
    return new HttpUtil().post('/user/auth', map);
  }

  async filterContent(map: FilterContentArgs): Promise<Envelope> {
    return new HttpUtil().post('/blacklist', map);
  }

  addUserFollow(map: FollowArgs): Promise<Envelope> {
    return new HttpUtil().post('/user/follow', formOf(map));
  }

  userWithdraw(map: { amount: string }, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/user/wallet/withdraw', formOf(map), { requestKey });
  }

  updateUserWalletAccount(map: { realName: string; account: string }): Promise<Envelope> {
    return new HttpUtil().patch('/user/wallet', formOf(map));
  }

  async loginApple(map: { uuid: string; identityToken?: string; authorizationCode?: string }): Promise<Envelope<TokenResult>> {
    return new HttpUtil().post('/apple/auth', formOf(map));
  }

  /** Silent: the chat login runs in the background and shows nothing. */
  getChatLogin(): Promise<Envelope<ChatLogin>> {
    return new HttpUtil().get('/user/im', {}, { silent: true });
  }

  async getUserInfo(options?: RequestOptions): Promise<Envelope<Json>> {
    return new HttpUtil().get('/user', {}, options);
  }

  deleteUserAddress(id: Id): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/user/shippingAddresses/${id}`);
  }

  getUserWallet(): Promise<Envelope<Json>> {
    return new HttpUtil().get('/user/wallet');
  }

  addUserAddress(map: AddressArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/user/shippingAddresses', map, { requestKey });
  }

  async loginLog(map: LoginLogArgs): Promise<Envelope> {
    return new HttpUtil().post('/u/log', map);
  }

  async getQQUserInfo(map: { access_token: string }): Promise<Envelope<TokenResult>> {
    return new HttpUtil().get('/qq/callback', map);
  }

  updateAddress(map: { id: Id } & AddressArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/user/shippingAddresses/${map.id}`, map);
  }

  getUserFollowers(uid: Id, map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/users/${uid}/followers?page=${map.page}&size=${map.size}`);
  }

  async login(map: LoginArgs, options?: RequestOptions): Promise<TokenEnvelope> {
    return new HttpUtil().post('/u/auth', formOf(map), options);
  }

  async getUserInviteInfo(): Promise<Envelope<{ count?: number; bonus?: string | number }>> {
    return new HttpUtil().get('/user/invite');
  }

  getUserAddress(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/user/shippingAddresses');
  }

  async sendSms(map: { phone: string }): Promise<Envelope> {
    return new HttpUtil().post('/sms', formOf(map));
  }

  updateUserPassWord(map: PhoneCodeArgs): Promise<Envelope> {
    return new HttpUtil().patch('/user/password/rest', formOf(map));
  }

  getUserDetail(uid: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/users/${uid}/detail/info`);
  }

  userRecharge(map: { amount: string; device: string }, requestKey?: string): Promise<Envelope<{ payUrl?: string }>> {
    return new HttpUtil().post('/user/wallet/recharge', formOf(map), { requestKey });
  }

  async updateUserInfo(map: ProfileArgs): Promise<Envelope> {
    return new HttpUtil().put('/user', map);
  }
}

/** The account service of the run (the stored-login check uses it before the rest of the client loads). */
export const sharedAccountApi = new AccountApi();
