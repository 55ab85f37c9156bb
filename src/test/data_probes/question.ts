/*
 * Probes the question data functions: reading questions, answers and invites, and the actions
 * taken on them. Reads differ in how they treat an odd "result": the lists and the page come out
 * empty, while a single question or a top-up order is refused. Good answers mix in broken rows to
 * show that these are left out, and the actions are expected to succeed with undefined.
 */
import { expect } from 'vitest';
import {
  cancelQuestion,
  confirmSolved,
  inviteSenior,
  loadAnswers,
  loadInvites,
  loadQuestion,
  loadQuestionPage,
  lockAnswer,
  orderTopUp,
  sendAnswer,
} from '@/data/question';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

const user = { id: 7, username: '提问者', avatar_url: '' };
/**
 * Its uid equals the id of the embedded user, and the same record serves both the page and the
 * single read.
 */
const question = { id: 11, uid: 7, title: '怎么复习', user };
/**
 * Shared by both sendAnswer entries, so the two differ only in the answer id, the text and the
 * "result".
 */
const answerBody = { answer_type: '文字', description: '先把真题做三遍再说', question_id: 11, uid: 8 };

export const probes: DataProbe[] = [
  {
    name: 'loadQuestionPage',
    call: () => loadQuestionPage(1, 20, 'online'),
    fallback: '',
    odd: emptyPage(20),
    good: {
      result: { content: [question, { id: 12 }], current_page: 1, total_count: 21 },
      // { id: 12 } has no user or title and is left out of content, yet totalCount stays the
      // server's 21. At 20 a page that makes 2 pages.
      value: (v) => expect(v).toMatchObject({ content: [{ id: 11, uid: 7 }], totalCount: 21, totalPage: 2 }),
    },
  },
  {
    name: 'loadQuestion',
    call: () => loadQuestion(11, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: { result: question, value: (v) => expect(v).toMatchObject({ id: 11, uid: 7 }) },
  },
  {
    name: 'loadAnswers',
    call: () => loadAnswers(11),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ id: 3, question_id: 11, description: '答案', user }, 'not an answer'],
      // The string is dropped, so the expected list has exactly one entry.
      value: (v) => expect(v).toMatchObject([{ id: 3 }]),
    },
  },
  {
    name: 'lockAnswer',
    call: () => lockAnswer(11, 3, '锁定失败'),
    fallback: '锁定失败',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
  { name: 'cancelQuestion', call: () => cancelQuestion(11, '取消失败'), fallback: '取消失败', kind: 'delete' },
  {
    name: 'orderTopUp',
    // Only the trade_no is handed back, as a plain string. An answer without a readable one is
    // refused, since the caller would have no order to pay for.
    call: () => orderTopUp({ amount: '5.00', uid: 7, question_id: 11 }, '追加奖励失败', 'probe-key'),
    fallback: '追加奖励失败',
    odd: 'refused',
    good: { result: { trade_no: 'T2024' }, value: (v) => expect(v).toBe('T2024') },
  },
  {
    name: 'confirmSolved',
    call: () => confirmSolved(11, 3, '确认失败！'),
    fallback: '确认失败！',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
  {
    name: 'sendAnswer (new)',
    // Passing undefined as the answer id selects the new-answer path. The server's { id: 3 } is
    // not passed on: the value is undefined, just as for an edit.
    call: () => sendAnswer(answerBody, undefined, '添加答案失败', 'probe-key'),
    fallback: '添加答案失败',
    odd: 'nothing',
    good: { result: { id: 3 }, value: (v) => expect(v).toBeUndefined() },
  },
  {
    name: 'sendAnswer (edit)',
    // With the id 3 given, the same function updates that answer. The body and the last argument
    // are unchanged.
    call: () => sendAnswer(answerBody, 3, '更新答案失败', 'probe-key'),
    fallback: '更新答案失败',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
  {
    name: 'loadInvites',
    call: () => loadInvites(11, '加载失败，请重试'),
    fallback: '加载失败，请重试',
    odd: noRecords,
    good: {
      result: [{ consult: { id: 2, user: { id: 9, username: '学长' } }, is_invited: true }, { consult: null }],
      // The row whose consult is null is dropped, as nobody could be shown for it. The remaining
      // row has is_invited renamed to isInvited.
      value: (v) => expect(v).toMatchObject([{ isInvited: true }]),
    },
  },
  {
    name: 'inviteSenior',
    call: () => inviteSenior(11, 9, '邀请失败'),
    fallback: '邀请失败',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
];
