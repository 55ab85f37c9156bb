/*
 * Lists the account functions as a table of probes: each entry calls one function with fixed
 * arguments and states its failure text and, deletes aside, how it treats an odd result. Entries
 * with a good sample also pair a raw server result with the value that must be read from it. The
 * samples share the fixtures below, so user id 4 turns up in both arguments and expectations.
 * Nothing is requested while the table is built, since every request sits inside a call closure.
 */
import { expect } from 'vitest';
import {
  addAddress,
  bindPhone,
  deleteAddress,
  loadAddresses,
  loadChatLogin,
  loadConsultOffer,
  loadConsultRecords,
  loadFollowPage,
  loadInviteInfo,
  loadSignedInUser,
  loadUserAnswers,
  loadUserCoupons,
  loadUserCourses,
  loadUserDetail,
  loadUserGoods,
  loadUserUpdatesPage,
  openConsultOffer,
  saveProfile,
  sendSmsCode,
  setFollow,
  updateAddress,
  updateConsultOffer,
} from '@/data/account';
import { Consult } from '@/model/consult';
import { User } from '@/model/user';
import { emptyPage, listOrRefused, noRecords, objectRead, type DataProbe, type OddResult } from '../data_probe';

/**
 * Also nested in the samples of other records, some of which are dropped when it is absent, as in
 * loadUserCourses.
 */
const user = { id: 4, username: '林间' };
/**
 * Carries no id, as adding an address needs none; updating and loading spread it next to id 1.
 */
const address = { username: '林间', phone: '13800000000', address: '北京市海淀区', email: '' };
const offer = { uid: 4, skill: '声乐', is_anonymous: false, amount: '9.90' };
/** No offer for a result that is no record; a record is the consult's own reading (refused without its user). */
const noOfferOrConsult: OddResult = {
  // The null check is needed because typeof null is 'object'. A missing result, null or a text
  // gives null, while an array still reaches Consult.fromJson; if that throws, the function is
  // expected to refuse with its fallback.
  read: (result: unknown) => (typeof result === 'object' && result !== null ? Consult.fromJson(result) : null),
};

export const probes: DataProbe[] = [
  {
    name: 'loadChatLogin',
    call: () => loadChatLogin(),
    fallback: '',
    // A login without its account and its password is none.
    odd: 'refused',
    good: {
      result: { username: '0004', password: 'per-user-secret' },
      // toEqual allows no further defined fields, and the account name stays a text, so '0004'
      // keeps its leading zeros.
      value: (v) => expect(v).toEqual({ username: '0004', password: 'per-user-secret' }),
    },
  },
  {
    name: 'loadSignedInUser',
    call: () => loadSignedInUser(),
    fallback: '',
    odd: objectRead(User.fromJson),
    good: { result: user, value: (v) => expect(v).toMatchObject({ id: 4, username: '林间' }) },
  },
  {
    name: 'saveProfile',
    // A save has nothing to read back, so it succeeds with undefined even when the result is odd.
    call: () =>
      saveProfile(
        { avatar_url: '', college: null, id: 4, intro: null, major: null, qq: null, sex: null, username: '林间' },
        '保存失败！',
      ),
    fallback: '保存失败！',
    odd: 'nothing',
  },
  { name: 'sendSmsCode', call: () => sendSmsCode('13800000000', '验证码发送失败'), fallback: '验证码发送失败', odd: 'nothing' },
  {
    name: 'bindPhone',
    call: () => bindPhone({ phone: '13800000000', password: 'pw', smsCode: '1234' }, '绑定失败'),
    fallback: '绑定失败',
    odd: 'nothing',
  },
  {
    name: 'loadInviteInfo',
    // Any object without usable numbers reads as zeros, while a result that is no object is
    // refused. In the good sample the bonus arrives as the text '12' and must come out as the
    // number 12.
    call: () => loadInviteInfo(),
    fallback: '',
    odd: objectRead(() => ({ count: 0, bonus: 0 })),
    good: { result: { count: 3, bonus: '12' }, value: (v) => expect(v).toEqual({ count: 3, bonus: 12 }) },
  },
  {
    name: 'loadUserDetail',
    call: () => loadUserDetail(4, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: {
      result: { user, follower_count: 9, is_followed: true },
      value: (v) => expect(v).toMatchObject({ user: { id: 4 }, followerCount: 9, isFollowed: true }),
    },
  },
  {
    name: 'loadUserUpdatesPage',
    call: () => loadUserUpdatesPage(4, 1, 20),
    fallback: '',
    odd: emptyPage(20),
    good: {
      result: { content: [{ type: 5, target: { id: 8, username: '溪' } }, 7], total_count: 41 },
      // toMatchObject compares array lengths, so this also proves that the bare 7 was dropped. The
      // page count comes from the total, not from the rows received: 41 rows at 20 a page round up
      // to 3.
      value: (v) => expect(v).toMatchObject({ content: [{ type: 5 }], totalPage: 3 }),
    },
  },
  {
    name: 'loadUserCourses',
    call: () => loadUserCourses(4, '加载失败'),
    fallback: '加载失败',
    odd: noRecords,
    good: {
      result: [{ id: 2, name: '和声', user }, { id: 3 }],
      // The record with id 3 has neither name nor user and must be left out without failing the
      // whole list.
      value: (v) => expect(v).toMatchObject([{ id: 2, name: '和声' }]),
    },
  },
  {
    name: 'loadUserGoods',
    call: () => loadUserGoods(4, '加载失败'),
    fallback: '加载失败',
    odd: noRecords,
    good: {
      result: [{ id: 6, name: '吉他', created_at: '2026-02-01 08:00:00', user }],
      value: (v) => expect(v).toMatchObject([{ id: 6, name: '吉他' }]),
    },
  },
  {
    name: 'loadUserAnswers',
    call: () => loadUserAnswers(4),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ question: { id: 11, title: '怎样练气息', user }, answer: { id: 1, description: '慢慢来', user } }],
      value: (v) => expect(v).toMatchObject([{ question: { id: 11 }, answer: { description: '慢慢来' } }]),
    },
  },
  ...(['followers', 'followings'] as const).map((kind): DataProbe => ({
    name: `loadFollowPage ${kind}`,
    // Both directions share one sample and differ only in the kind passed. The null row is
    // dropped, and 11 rows at 10 a page make 2 pages.
    call: () => loadFollowPage(kind, 4, 1, 10),
    fallback: '',
    odd: emptyPage(10),
    good: {
      result: { content: [{ uid: 4, peer_id: 5, user, peer: { id: 5 } }, null], total_count: 11 },
      value: (v) => expect(v).toMatchObject({ content: [{ uid: 4, peerId: 5 }], totalPage: 2 }),
    },
  })),
  {
    name: 'setFollow',
    // An odd result does not undo the follow: the call still succeeds, only without a follower
    // count. toEqual treats an undefined field like an absent one, so either form passes.
    call: () => setFollow({ peerId: 5, uid: 4, status: 1 }, '关注失败'),
    fallback: '关注失败',
    odd: { read: () => ({ followerCount: undefined }) },
    good: { result: { follower_count: 12 }, value: (v) => expect(v).toEqual({ followerCount: 12 }) },
  },
  {
    name: 'setFollow with a count that is no count',
    // The count -2.5 is neither whole nor positive, so it must be given as undefined rather than
    // shown, and the unfollow still counts as done.
    call: () => setFollow({ peerId: 5, status: 0 }, '取消关注失败'),
    fallback: '取消关注失败',
    odd: { read: () => ({ followerCount: undefined }) },
    good: { result: { follower_count: -2.5 }, value: (v) => expect(v).toEqual({ followerCount: undefined }) },
  },
  {
    name: 'loadAddresses',
    call: () => loadAddresses(),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ id: 1, ...address }, 'not an address'],
      // The text among the records is skipped, leaving one address.
      value: (v) => expect(v).toMatchObject([{ id: 1, username: '林间', address: '北京市海淀区' }]),
    },
  },
  { name: 'addAddress', call: () => addAddress(address, '添加失败！', 'probe-key'), fallback: '添加失败！', odd: 'nothing' },
  { name: 'updateAddress', call: () => updateAddress({ id: 1, ...address }, '更新失败!'), fallback: '更新失败!', odd: 'nothing' },
  { name: 'deleteAddress', kind: 'delete', call: () => deleteAddress(1, '删除失败!'), fallback: '删除失败!' },
  {
    name: 'loadConsultOffer',
    call: () => loadConsultOffer('咨询信息加载失败'),
    fallback: '咨询信息加载失败',
    odd: noOfferOrConsult,
    good: {
      result: { id: 3, skill: '声乐', amount: '9.90', is_anonymous: false, user },
      value: (v) => expect(v).toMatchObject({ id: 3, skill: '声乐', amount: '9.90', user: { id: 4 } }),
    },
  },
  {
    name: 'loadConsultOffer without an offer',
    // Null is a proper answer here, meaning that the user has no offer, so it must be a success
    // with null and not the fallback.
    call: () => loadConsultOffer('咨询信息加载失败'),
    fallback: '咨询信息加载失败',
    odd: noOfferOrConsult,
    good: { result: null, value: (v) => expect(v).toBeNull() },
  },
  {
    name: 'openConsultOffer',
    call: () => openConsultOffer(offer, '开通失败', 'probe-key'),
    fallback: '开通失败',
    odd: 'nothing',
  },
  {
    name: 'updateConsultOffer',
    // Sends the same offer as openConsultOffer, plus the id of the record to change.
    call: () => updateConsultOffer({ id: 3, ...offer }, '更新失败'),
    fallback: '更新失败',
    odd: 'nothing',
  },
  {
    name: 'loadConsultRecords',
    // Stricter than the lists that use noRecords: a list with no readable item gives an empty
    // list, but a result that is no list is refused, so a broken answer is not mistaken for having
    // no records.
    call: () => loadConsultRecords('received'),
    fallback: '',
    odd: listOrRefused,
    good: {
      result: [{ id: 1, status: 1, consult: { id: 3, user }, user, created_at: '2026-01-02' }],
      value: (v) => expect(v).toMatchObject([{ status: 1, consult: { id: 3 }, user: { id: 4 } }]),
    },
  },
  {
    name: 'loadUserCoupons',
    call: () => loadUserCoupons('获取优惠劵失败，请刷新重试'),
    fallback: '获取优惠劵失败，请刷新重试',
    odd: listOrRefused,
    good: {
      result: [{ id: 9, amount: '5.00', title: '满减' }],
      // The amount stays the text '5.00'; read as a number it would lose its decimals and fail the
      // match.
      value: (v) => expect(v).toMatchObject([{ id: 9, amount: '5.00' }]),
    },
  },
];
