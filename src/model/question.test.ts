/*
 * Checks how raw server objects become questions and answers, and how the price of a question is
 * worked out. Two nested sample records feed the reading tests: the answer sits inside the full
 * question as its locked answer, and tests that need a broken variant spread the question into a
 * new object and override a key. Single records are expected to raise an error when a required
 * part is missing, while the list readers drop such an element and keep the rest. The last group
 * covers the fee added by level and the fixed table of channels.
 */
import { describe, expect, it } from 'vitest';
import { Question, Questions, levelChannels } from './question';
import { Answer, Answers } from './question_answer';
import { AnswerQuestion, AnswerQuestions } from './answer_question';
import { settings } from '@/config/settings';

const asker = { id: 2, username: '考研小白兔' };
const senior = { id: 1, username: '知渡学长', college: '北京大学' };
/**
 * Keys holding 'x' here are ones `Answer.fromJson` does not read, so their values cannot affect a
 * result.
 */
const answer = {
  id: 8,
  created_at: 'x',
  updated_at: 'x',
  question_id: 31,
  uid: 1,
  user: senior,
  description: '先看兄弟结点能否借关键字',
  question: 'x',
  answer_type: 'text',
  like_count: 3,
  is_like: false,
  tip: '',
};
const full = {
  cover_url: 'question/q1.jpg,question/q2.jpg',
  id: 31,
  created_at: '2026-01-08 08:00:00',
  update_at: 'x',
  uid: 2,
  user: asker,
  title: 'B 树删除',
  description: '408 的 B 树删除怎么合并？',
  amount: '10.00',
  thumb_cover_url: 'question/q1_t.jpg,question/q2_t.jpg',
  category: '专业课',
  leave_time: '05:12:40',
  lock_leave_time: 2,
  locked_answer: answer,
  duration: 24,
  answer_count: 3,
  watch_count: 120,
  confirm_time: 1,
  solve_time: 2,
  level: 3,
  locked_time: 6,
  push_count: 50,
  status: 51,
};

describe('Question.fromJson', () => {
  it('reads a full question with its locked answer and pictures', () => {
    const q = Question.fromJson(full);
    // `toMatchObject` compares only the listed fields; the pictures, the user and the locked
    // answer are checked separately below.
    expect(q).toMatchObject({
      id: 31,
      uid: 2,
      title: 'B 树删除',
      description: '408 的 B 树删除怎么合并？',
      amount: '10.00',
      category: '专业课',
      leaveTime: '05:12:40',
      lockLeaveTime: 2,
      duration: 24,
      answerCount: 3,
      watchCount: 120,
      confirmTime: 1,
      solveTime: 2,
      level: 3,
      lockedTime: 6,
      pushCount: 50,
      status: 51,
    });
    expect(q.user.username).toBe('考研小白兔');
    // The single cover text gets the CDN base; the picture list keeps the bare keys.
    expect(q.coverUrl).toBe(`${settings.cdnBase}question/q1.jpg,question/q2.jpg`);
    expect(q.coverUrls).toEqual(['question/q1.jpg', 'question/q2.jpg']);
    // `toBe` asks for the same array, not an equal one: `covers` is a second name for `coverUrls`,
    // so a change through either shows in both.
    expect(q.covers).toBe(q.coverUrls);
    expect(q.thumbCovers).toEqual(['question/q1_t.jpg', 'question/q2_t.jpg']);
    expect(q.lockedAnswer).toMatchObject({ id: 8, questionId: 31, uid: 1, description: '先看兄弟结点能否借关键字' });
    expect(q.lockedAnswer?.user?.college).toBe('北京大学');
  });

  it('gives the defaults for a broken question', () => {
    // Values of the wrong type count as absent and are not converted: the text '50' gives status
    // 0, and the number 10 gives no amount.
    const q = Question.fromJson({ user: asker, cover_url: '', status: '50', level: null, locked_answer: 'none', amount: 10 });
    expect([q.status, q.level, q.duration, q.answerCount, q.watchCount, q.confirmTime, q.solveTime, q.lockedTime]).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    // `amount` and `pushCount` are read without a default, so they end up undefined where the
    // counters above become 0.
    expect([q.leaveTime, q.coverUrl, q.coverUrls, q.thumbCovers, q.lockedAnswer, q.amount, q.pushCount]).toEqual([
      '',
      '',
      [],
      [],
      undefined,
      undefined,
      undefined,
    ]);
    // A full address is kept as it is; only a storage key gets the CDN base.
    expect(Question.fromJson({ user: asker, cover_url: 'https://img.example.org/q.png' }).coverUrl).toBe(
      'https://img.example.org/q.png',
    );
  });

  it('cannot be read without its asker; lists skip it', () => {
    expect(() => Question.fromJson({ ...full, user: undefined })).toThrow(/user/);
    // A null user counts as missing too, so of the two elements only the intact one, id 31,
    // remains.
    expect(Questions.fromJson([{ ...full, user: null }, full]).questions.map((q) => q.id)).toEqual([31]);
  });

  it('starts the publishing form from an empty question', () => {
    // Unlike a question read from JSON, where a missing level or status becomes 0, the form's
    // question leaves both undefined.
    const e = Question.empty();
    expect([e.amount, e.leaveTime, e.coverUrls, e.id, e.level, e.status]).toEqual([
      '',
      '00:00:00',
      [],
      undefined,
      undefined,
      undefined,
    ]);
    e.covers = ['q/a.jpg'];
    expect(e.coverUrls).toEqual(['q/a.jpg']);
  });
});

describe('Answer and AnswerQuestion', () => {
  it('an answer of none is none; one without a user has no user', () => {
    expect(Answer.fromJson(null)).toBeUndefined();
    expect(Answer.fromJson(undefined)).toBeUndefined();
    const a = Answer.fromJson({ id: 8, description: '看王道书第 7 章' });
    expect([a?.id, a?.description, a?.user]).toEqual([8, '看王道书第 7 章', undefined]);
    // The text 'x' is skipped because `asObject` refuses it before `Answer.fromJson` could return
    // undefined into the list. The answer with id 9 stays, as a user is optional.
    expect(Answers.fromJson([answer, 'x', { id: 9 }]).answers.map((x) => x.id)).toEqual([8, 9]);
  });

  it('pairs a question with its answer, and needs the question', () => {
    const pair = AnswerQuestion.fromJson({ question: full, answer });
    expect([pair.question.id, pair.answer?.id]).toEqual([31, 8]);
    expect(AnswerQuestion.fromJson({ question: full }).answer).toBeUndefined();
    expect(() => AnswerQuestion.fromJson({ answer })).toThrow(/question/);
    // The first pair lacks its question and is dropped; a missing answer alone would not drop it.
    expect(AnswerQuestions.fromJson([{ answer }, { question: full, answer }]).answerQuestions).toHaveLength(1);
  });
});

describe('Question.calAmountByLevel and levelChannels', () => {
  // The sums are made in whole cents: '0.1' at level 3 is 10 + 20 = 30, hence '0.30'. '0.29' and
  // '19.99' guard against fractions, since 0.29 * 100 is slightly below 29 in floating point.
  // Without a level no fee is added.
  it.each([
    ['1', 1, '1.00'],
    ['1', 2, '1.01'],
    ['1', 3, '1.20'],
    ['0.1', 3, '0.30'],
    ['10', 3, '10.20'],
    ['0.29', 2, '0.30'],
    ['19.99', 3, '20.19'],
    ['5', undefined, '5.00'],
  ])('an amount of %s at level %s costs %s', (amount, level, total) => {
    expect(Question.calAmountByLevel({ amount, level })).toBe(total);
  });

  // '2.005' is refused for its third decimal, not rounded to a cent.
  it.each(['', 'abc', '-1', '1.2.3', '2.005'])('refuses to compute the amount %j', (amount) => {
    expect(() => Question.calAmountByLevel({ amount, level: 2 })).toThrow(RangeError);
  });

  it('offers the three channels, the first one free', () => {
    expect(levelChannels.map((c) => [c.level, c.title, c.isFree, c.count, c.probability])).toEqual([
      [1, '低速通道', true, '999+', '52.64%'],
      [2, '高速通道', false, '365', '74.33%'],
      [3, '极速通道', false, '68', '92.13%'],
    ]);
    expect(levelChannels[2].desc).toBe('同时呼叫50所以上相关高校学生');
    // `Object.freeze` is shallow, so freezing the array alone would leave its entries writable;
    // each entry has to be frozen itself.
    expect(Object.isFrozen(levelChannels[0])).toBe(true);
  });
});
