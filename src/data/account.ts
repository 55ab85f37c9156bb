// The signed-in user's account and the profiles of others: the user's own record and its edit,
// a profile and its lists (activity, followers and followings, courses, goods, answers), follows,
// shipping addresses, the phone binding, the invitation counts, the consult offer and records,
// and the user's coupons.
import { AnswerQuestions, type AnswerQuestion } from '@/model/answer_question';
import { ShippingAddress } from '@/model/address';
import { Consult } from '@/model/consult';
import { ConsultRecords, type ConsultRecord } from '@/model/consult_records';
import { CouponStatus, Coupons, type Coupon } from '@/model/coupon';
import { Courses, type Course } from '@/model/course';
import { FleaGoodsList, type FleaGoods } from '@/model/flea_good';
import { Followers, type Follower } from '@/model/follower';
import { isObject } from '@/model/json';
import { Updates, type Update } from '@/model/update';
import { User } from '@/model/user';
import { UserDetail } from '@/model/userDetail';
import type { AddressArgs, ChatLogin, FollowArgs, PhoneCodeArgs, ProfileArgs } from '@/services/network/api/account_api';
import type { ConsultOfferArgs } from '@/services/network/api/consult_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { RequestOptions } from '@/services/network/http';
import { Client } from '@/services/network/client';
import { arrayOf, ask, askDelete, nothing, objectOf, pageOf, worded, type Outcome, type Wording } from './outcome';
import { tellFollowChanged } from './social';

// The user's own record.

/** The signed-in user's record, as the server has it now. */
export function loadSignedInUser(options?: RequestOptions): Promise<Outcome<User>> {
  return ask({
    call: () => Client.instance.accountApi.getUserInfo(options),
    read: objectOf((json) => User.fromJson(json), 'user'),
    fallback: '',
    what: 'user info',
  });
}

export type { ChatLogin } from '@/services/network/api/account_api';

/**
 * The signed-in user's chat login, asked for silently (the chat logs in in the background and
 * shows nothing): refused unless it names an account and a password. The password is a secret:
 * it is never logged.
 */
export function loadChatLogin(): Promise<Outcome<ChatLogin>> {
  return ask({
    call: () => Client.instance.accountApi.getChatLogin(),
    read: objectOf(chatLoginOf, 'chat login'),
    fallback: '',
    what: 'im login: the chat login',
  });
}

function chatLoginOf(json: Record<string, unknown>): ChatLogin {
  const { username, password } = json;
  if (typeof username !== 'string' || username === '') throw new TypeError('chat login: no account');
  if (typeof password !== 'string' || password === '') throw new TypeError('chat login: no password');
  return { username, password };
}

/** Saves the edited profile (every field as sent by the form). */
export function saveProfile(profile: ProfileArgs, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.accountApi.updateUserInfo(profile), read: nothing, fallback, what: 'profile save' }),
    fallback,
    wording,
  );
}

/** Asks for a code sent to `phone` by text message. */
export function sendSmsCode(phone: string, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.accountApi.sendSms({ phone }), read: nothing, fallback, what: 'sms request' }),
    fallback,
    wording,
  );
}

/** Binds the phone to the account, with the code it received and a password. */
export function bindPhone(form: PhoneCodeArgs, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.accountApi.bindingAccount(form), read: nothing, fallback, what: 'phone binding' }),
    fallback,
    wording,
  );
}

/** A count as the server may write it: a whole number, or its digits as text; anything else is none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** How many the user has invited and what it has earned them; a count the server does not give is 0. */
export interface InviteInfo {
  count: number;
  bonus: number;
}

export function loadInviteInfo(): Promise<Outcome<InviteInfo>> {
  return ask({
    call: () => Client.instance.accountApi.getUserInviteInfo(),
    read: objectOf((j) => ({ count: countOf(j.count) ?? 0, bonus: countOf(j.bonus) ?? 0 }), 'invite info'),
    fallback: '',
    what: 'invite info',
  });
}

// Profiles.

/** A user's profile by its id. */
export function loadUserDetail(uid: number, fallback: string): Promise<Outcome<UserDetail>> {
  return ask({
    call: () => Client.instance.accountApi.getUserDetail(uid),
    read: (result) => UserDetail.fromJson(result),
    fallback,
    what: `profile ${uid}`,
  });
}

/** A page of a user's activity, `size` a page. */
export function loadUserUpdatesPage(uid: number, page: number, size: number): Promise<Outcome<ApiResponsePage<Update>>> {
  return ask({
    call: () => Client.instance.accountApi.getUserUpdates({ uid, page, size }),
    read: pageOf((content) => Updates.fromJson(content).updates, size),
    fallback: '',
    what: `updates page ${page}`,
  });
}

/** Every course a user has published. */
export function loadUserCourses(uid: number, fallback: string): Promise<Outcome<Course[]>> {
  return ask({
    call: () => Client.instance.courseApi.getUserCourses(uid),
    read: (result) => Courses.fromJson(result).courses,
    fallback,
    what: `user ${uid} courses`,
  });
}

/** Every item a user has on sale. */
export function loadUserGoods(uid: number, fallback: string): Promise<Outcome<FleaGoods[]>> {
  return ask({
    call: () => Client.instance.fleaApi.getUserPublishedFleaGoods(uid),
    read: (result) => FleaGoodsList.fromJson(result).goods,
    fallback,
    what: `user ${uid} goods`,
  });
}

/** Every question a user has answered, with the answer. */
export function loadUserAnswers(uid: number): Promise<Outcome<AnswerQuestion[]>> {
  return ask({
    call: () => Client.instance.questionApi.getUserAnswers({ uid }),
    read: (result) => AnswerQuestions.fromJson(result).answerQuestions,
    fallback: '',
    what: `user ${uid} answers`,
  });
}

// Follows.

export type FollowListKind = 'followers' | 'followings';

/** A page of a user's followers or followings, `size` a page. */
export function loadFollowPage(
  kind: FollowListKind,
  uid: number,
  page: number,
  size: number,
): Promise<Outcome<ApiResponsePage<Follower>>> {
  const api = Client.instance.accountApi;
  return ask({
    call: () => (kind === 'followers' ? api.getUserFollowers(uid, { page, size }) : api.getUserFollowings(uid, { page, size })),
    read: pageOf((content) => Followers.fromJson(content).followers, size),
    fallback: '',
    what: `${kind} page ${page}`,
  });
}

/** A follower count as the server may write it: a whole number of at least 0; anything else is none. */
const followerCountOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

/** Follows (status 1) or stops following (status 0); the server answers with the peer's new follower count, when it gives one. */
export function setFollow(form: FollowArgs, fallback: string): Promise<Outcome<{ followerCount?: number }>> {
  return tellFollowChanged(
    ask({
      call: () => Client.instance.accountApi.addUserFollow(form),
      read: (result) => ({ followerCount: followerCountOf(isObject(result) ? result.follower_count : undefined) }),
      fallback,
      what: `follow ${form.peerId}`,
    }),
  );
}

// Shipping addresses.

/** The user's addresses; an answer without a list has none. */
export function loadAddresses(): Promise<Outcome<ShippingAddress[]>> {
  return ask({
    call: () => Client.instance.accountApi.getUserAddress(),
    read: (result) => (Array.isArray(result) ? result.filter(isObject).map((item) => ShippingAddress.fromJson(item)) : []),
    fallback: '',
    what: 'address list',
  });
}

export function addAddress(body: AddressArgs, fallback: string, requestKey: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({
      call: () => Client.instance.accountApi.addUserAddress(body, requestKey),
      read: nothing,
      fallback,
      what: 'address add',
    }),
    fallback,
    wording,
  );
}

export function updateAddress(body: { id: number } & AddressArgs, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.accountApi.updateAddress(body), read: nothing, fallback, what: 'address update' }),
    fallback,
    wording,
  );
}

export function deleteAddress(id: number, fallback: string): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.accountApi.deleteUserAddress(id), fallback, `address ${id} delete`);
}

// Consults.

/** The user's own consult offer; null while the user has opened none. */
export function loadConsultOffer(fallback: string): Promise<Outcome<Consult | null>> {
  return ask({
    call: () => Client.instance.consultApi.getUserConsultInfo(),
    read: (result) => (result !== null && typeof result === 'object' ? Consult.fromJson(result) : null),
    fallback,
    what: 'consult offer',
  });
}

/** Opens a new offer. */
export function openConsultOffer(body: ConsultOfferArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.consultApi.openConsult(body, requestKey),
    read: nothing,
    fallback,
    what: 'consult open',
  });
}

/** Updates the offer `id`. */
export function updateConsultOffer(body: { id: number } & ConsultOfferArgs, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.consultApi.updateUsetConsultInfo(body),
    read: nothing,
    fallback,
    what: 'consult update',
  });
}

/** The consults the user asked for ('created') or was asked for ('received'). */
export function loadConsultRecords(type: 'created' | 'received'): Promise<Outcome<ConsultRecord[]>> {
  return ask({
    call: () => Client.instance.consultApi.getUserConsultRecord({ type }),
    read: arrayOf((list) => ConsultRecords.fromJson(list).consultRecords, 'consult records'),
    fallback: '',
    what: `consult records (${type})`,
  });
}

// Coupons.

/** Every coupon the user can still use. */
export function loadUserCoupons(fallback: string): Promise<Outcome<Coupon[]>> {
  return ask({
    call: () => Client.instance.couponApi.getUserCouponList({ status: CouponStatus.usable, gid: 0 }),
    read: arrayOf((list) => Coupons.fromJson(list).coupons, 'coupons'),
    fallback,
    what: 'user coupons',
  });
}
