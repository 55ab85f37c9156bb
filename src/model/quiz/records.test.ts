/*
 * Checks how the question-bank records turn server JSON into fields, mainly what happens when
 * values are absent, null or of the wrong type. Most cases are tables that feed one input to a
 * reader and compare a chosen set of fields with `pick`. The recurring rule is that a value of the
 * wrong type is not converted but gives way to the field's fallback. The records differ in what an
 * absent or key-less object gives, so the blank forms are tested apart from objects that hold a
 * single key.
 */
import { describe, expect, it } from 'vitest';
import { ErrorQuestion, ErrorQuestionSubject, UserErrorPoint } from './error_book';
import { FavoriteQuestion } from './favorite';
import { QuizMajor, QuizMajorSubject, QuizMajorSummary } from './major';
import { QuizPoint, QuizSubjectSummary } from './point';
import { QuizPunch, QuizPunchRank } from './punch';
import { QuizAnswer } from './answer';
import { QuizQuestion } from './question';
import { Quiz, QuizTestQuestion } from './quiz';
import { QuizTest, QuizTestMode, QuizTestPermission, QuizTestSummary, TestSummaryAnswer } from './test';

/**
 * Shared by the test record and the rank row, both of which build a user from it.
 */
const user = { id: 2, username: '考研小白兔', avatar_url: 'avatar/u2.png' };

/** Picks the named fields of a record, for one comparison per case. */
const pick = (record: object, keys: string[]) => Object.fromEntries(keys.map((k) => [k, (record as Record<string, unknown>)[k]]));

describe('questions and options', () => {
  it('reads a full judged question', () => {
    const q = QuizQuestion.fromJson({
      id: 1003,
      category: '多选题',
      description: '下列属于线性结构的是',
      leave_time: 45,
      no: 3,
      total_count: 10,
      test_title: '数据结构',
      do_list: [1001, 1002],
      all_list: [1001, 1002, 1003],
      user_answer: 'A,B',
      answer: 'A,C',
      score: '2.00',
      analysis: '树是非线性结构。',
      subject_id: 11,
      point_id: 101,
      difficulty: 3,
      accuracy: '41%',
      is_favorite: true,
      answers: [
        { answer: 'A', description: ' 栈 ', question_id: 1003 },
        { answer: 'B', description: '见图 https://cdn.example/b.png', question_id: 1003 },
      ],
    });
    // Only the fields named in `pick` are compared, so the options need their own check below.
    expect(
      pick(q, ['id', 'category', 'leaveTime', 'no', 'totalCount', 'doList', 'userAnswer', 'answer', 'score', 'isFavorite']),
    ).toEqual({
      id: 1003,
      category: '多选题',
      leaveTime: 45,
      no: 3,
      totalCount: 10,
      doList: [1001, 1002],
      userAnswer: 'A,B',
      answer: 'A,C',
      score: '2.00',
      isFavorite: true,
    });
    // `isPicture` looks for "http" anywhere in the description, so option B counts as a picture
    // although words stand before the address.
    expect(q.answers.map((a) => [a.answer, a.isPicture])).toEqual([
      ['A', false],
      ['B', true],
    ]);
    expect(q.isEmpty).toBe(false);
  });

  // Both rows must end up equal to the empty question. Nothing is converted: the text "45" does
  // not become 45 seconds, "yes" does not become true, and a lone "A" is not taken as a list of
  // options.
  it.each([
    ['mistyped values', { score: 80, leave_time: '45', is_favorite: 'yes', answers: 'A', analysis: null }],
    ['unreadable options', { answers: [1, null, 'B'] }],
  ])('keeps the defaults for %s', (_n, json) => {
    expect(QuizQuestion.fromJson(json)).toEqual(QuizQuestion.empty);
  });

  it('an option of an absent object has every default', () => {
    expect(QuizAnswer.fromJson(undefined)).toEqual(new QuizAnswer());
  });
});

describe('tests, refusals and summaries', () => {
  // Three words select a mode of their own. Everything else falls back to `TestMode`, including
  // the unknown word "quiz", an absent mode and the number 3.
  it.each([
    ['exercise', QuizTestMode.ExerciseMode],
    ['error', QuizTestMode.ErrorMode],
    ['punch', QuizTestMode.PunchMode],
    ['test', QuizTestMode.TestMode],
    ['quiz', QuizTestMode.TestMode],
    [undefined, QuizTestMode.TestMode],
    [3, QuizTestMode.TestMode],
  ])('mode %j reads as %s', (mode, expected) => {
    expect(QuizTest.fromJson({ id: 1, mode }).mode).toBe(expected);
  });

  it('reads a full test, and builds a user from {} when "user" is absent', () => {
    // "startTime" is sent in camel case, unlike its neighbours, and the "x" in the undone list
    // must be dropped.
    const t = QuizTest.fromJson({
      id: 31,
      title: '数据结构',
      do_list: [1001],
      un_do_list: [1002, 'x'],
      do_count: 1,
      question_count: 2,
      major_id: 1,
      startTime: '2026-03-01 08:00:00',
      score: '',
      uid: 2,
      user,
      subject_id: 11,
    });
    expect(pick(t, ['id', 'title', 'doList', 'unDoList', 'doCount', 'questionCount', 'majorId', 'startTime', 'uid'])).toEqual({
      id: 31,
      title: '数据结构',
      doList: [1001],
      unDoList: [1002],
      doCount: 1,
      questionCount: 2,
      majorId: 1,
      startTime: '2026-03-01 08:00:00',
      uid: 2,
    });
    // A test read the normal way carries no permission; that field is filled through `fromError`.
    expect([t.user.username, t.permission]).toEqual(['考研小白兔', undefined]);
    // A single key is enough to have the user built from an empty object, which gives it real
    // defaults: an empty college, 0 followers and the stock avatar. The last check of this case
    // shows the contrast, where no input leaves the follower count undefined.
    const bare = QuizTest.fromJson({ id: 4 });
    expect([bare.user.college, bare.user.followerCount, bare.user.avatarUrl]).toEqual([
      '',
      0,
      expect.stringMatching(/avatar\.png$/),
    ]);
    // Without keys the blank user stays: no counts at all.
    expect(QuizTest.fromJson(undefined).user.followerCount).toBeUndefined();
  });

  // The last two rows tell a refusal from none: an absent or empty object must leave `permission`
  // undefined, while an object with mistyped fields still gives a permission, with "5" read as 0
  // and the goods type 1 as an empty text.
  it.each([
    [
      'a refusal object',
      { gid: 5, goods_type: 'book', content: '购买后解锁' },
      { gid: 5, goodsType: 'book', content: '购买后解锁' },
    ],
    ['mistyped fields', { gid: '5', goods_type: 1, content: '购买后解锁' }, { gid: 0, goodsType: '', content: '购买后解锁' }],
    ['no object', undefined, undefined],
    ['an empty object', {}, undefined],
  ])('fromError of %s', (_n, json, permission) => {
    const t = QuizTest.fromError(json);
    expect(t.id).toBe(0);
    // Undefined is kept apart because spreading it would give {}, which does not match the
    // undefined those rows expect.
    expect(t.permission === undefined ? undefined : { ...t.permission }).toEqual(permission);
  });

  it('summaries: {} leaves every field without value, `empty` has its display defaults', () => {
    // {} and `empty` are different forms here: the first leaves the values undefined, the second
    // fills in texts and numbers ready for display. Only the answers are an empty list in both.
    expect(pick(QuizTestSummary.fromJson({}), ['accuracy', 'averageAccuracy', 'duration', 'rank', 'answers'])).toEqual({
      accuracy: undefined,
      averageAccuracy: undefined,
      duration: undefined,
      rank: undefined,
      answers: [],
    });
    expect(pick(QuizTestSummary.empty, ['accuracy', 'averageAccuracy', 'duration', 'rank', 'answers'])).toEqual({
      accuracy: '0%',
      averageAccuracy: '',
      duration: 0,
      rank: '',
      answers: [],
    });
    // The answers list mixes one full entry, one that is no object and one with gaps. The "x"
    // disappears, and the entry for 1002 gets test id 0 and counts as not correct, since "no" is
    // no boolean. `rank` stays undefined because the key is absent.
    const s = QuizTestSummary.fromJson({
      accuracy: '60%',
      average_accuracy: '52%',
      duration: 12,
      answers: [{ question_id: 1001, test_id: 31, is_correct: true }, 'x', { question_id: 1002, is_correct: 'no' }],
    });
    expect([s.accuracy, s.rank, s.answers.map((a) => [a.questionId, a.testId, a.isCorrect])]).toEqual([
      '60%',
      undefined,
      [
        [1001, 31, true],
        [1002, 0, false],
      ],
    ]);
    expect(TestSummaryAnswer.fromJson(null)).toEqual(new TestSummaryAnswer());
    expect(QuizTestPermission.fromJson(null)).toEqual(new QuizTestPermission());
  });

  it('papers and their question entries', () => {
    const p = Quiz.fromJson({
      id: 4,
      title: '2023 年 408 真题',
      duration: 180,
      question_count: 5,
      tester_count: 12,
      category: 1,
    });
    // `doing` has no fallback, so it is undefined when the server leaves it out, while `onceDone`
    // falls back to false.
    expect([p.id, p.duration, p.doing, p.onceDone]).toEqual([4, 180, undefined, false]);
    expect(Quiz.fromJson({ doing: true, once_done: true })).toMatchObject({ doing: true, onceDone: true, title: '' });
    // The entry's own "question_id" is not carried over to the question; without a "question"
    // object the result is the empty question.
    expect(QuizTestQuestion.fromJson({ question_id: 9 }).question).toEqual(QuizQuestion.empty);
    expect(QuizTestQuestion.fromJson({ question: { id: 9, description: '栈' } }).question.id).toBe(9);
  });
});

describe('majors, subjects and points', () => {
  // Each row holds a name, a reader, a full input, the fields expected from it and the blank
  // values. The readers are passed as bare functions, which works because they name their class
  // instead of using `this`.
  it.each([
    [
      'QuizMajor',
      QuizMajor.fromJson,
      { id: 1, title: '计算机学科专业基础', code: '408', status: 1, description: 'x' },
      { id: 1, title: '计算机学科专业基础', code: '408', status: 1 },
      { id: 0, title: '', code: '', status: 0 },
    ],
    [
      'QuizMajorSubject',
      QuizMajorSubject.fromJson,
      { id: 11, title: '数据结构', question_count: 6, do_count: 2 },
      { id: 11, title: '数据结构', questionCount: 6, doCount: 2 },
      { id: 0, title: '', questionCount: 0, doCount: 0 },
    ],
    [
      'QuizMajorSummary',
      QuizMajorSummary.fromJson,
      { total_count: 20, do_count: 5, user_count: 3 },
      { totalCount: 20, doCount: 5, userCount: 3 },
      { totalCount: 0, doCount: 0, userCount: 0 },
    ],
    [
      'UserErrorPoint',
      UserErrorPoint.fromJson,
      { id: 101, subject_id: 11, title: '线性表', major_id: 1, error_count: 2 },
      { id: 101, subjectId: 11, title: '线性表', majorId: 1, errorCount: 2 },
      { id: 0, subjectId: 0, title: '', majorId: 0, errorCount: 0 },
    ],
  ] as const)('%s: full, absent and mistyped', (_n, read, full, expected, blank) => {
    // The expected object decides what is compared, so a field left out of it, such as the major's
    // description, is not checked.
    const keys = Object.keys(expected);
    expect(pick(read(full), keys)).toEqual(expected);
    expect(pick(read(undefined), keys)).toEqual(blank);
    // Wraps each key's name in an array, as in { id: ['id'] }. An array is neither number nor
    // text, so one input breaks every field at once and must give the blank values.
    const broken = Object.fromEntries(Object.keys(full).map((k) => [k, [k]]));
    expect(pick(read(broken), keys)).toEqual(blank);
  });

  // The accuracy has two fallbacks. With nothing to read the point stays blank with '', while any
  // value at all, even a lone id, switches to "0.00" and false. The number 0.75 is not turned into
  // text, and 1 does not count as true.
  it.each([
    ['an absent point', undefined, { id: 0, accuracy: '', doing: undefined }],
    ['a point with only an id', { id: 3 }, { id: 3, accuracy: '0.00', doing: false }],
    ['a full point', { id: 3, accuracy: '0.75', doing: true, question_count: 4 }, { id: 3, accuracy: '0.75', doing: true }],
    ['a mistyped point', { id: 3, accuracy: 0.75, doing: 1 }, { id: 3, accuracy: '0.00', doing: false }],
  ])('QuizPoint.fromjson of %s', (_n, json, expected) => {
    expect(pick(QuizPoint.fromjson(json), Object.keys(expected))).toEqual(expected);
  });

  // An empty list still counts as a value for `hasKeys`, so { points: [] } is read field by field:
  // the ids become 0 and `questionCount`, which has no fallback, stays undefined. {} takes the
  // empty form instead, with the ids undefined and the count 0.
  it.each([
    ['{}', {}, { majorId: undefined, subjectId: undefined, testerCount: 0, questionCount: 0, points: 0 }],
    [
      'only an empty points list',
      { points: [] },
      { majorId: 0, subjectId: 0, testerCount: 0, questionCount: undefined, points: 0 },
    ],
    [
      'a full subject, one unreadable point',
      { major_id: 1, subject_id: 11, tester_count: 8, question_count: 6, points: [{ id: 101 }, 'x', { id: 102 }] },
      { majorId: 1, subjectId: 11, testerCount: 8, questionCount: 6, points: 2 },
    ],
  ])('QuizSubjectSummary of %s', (_n, json, expected) => {
    const s = QuizSubjectSummary.fromJson(json);
    // The points are compared by number only; of the three sent, the text "x" is dropped and 2
    // remain.
    expect({ ...pick(s, ['majorId', 'subjectId', 'testerCount', 'questionCount']), points: s.points.length }).toEqual(expected);
  });
});

describe('punch-in, rank, error book and favourites', () => {
  // `uid` tells the forms apart: 0 when there is no object, undefined when an object has no
  // readable uid. The texts "5" and "123" are not converted, so `hasMajor` and `hasQQ` are both
  // false in the last row.
  it.each([
    ['absent', undefined, { uid: 0, majorId: 0, rank: '', qq: 0, hasMajor: false, hasQQ: false }],
    ['only a major id', { major_id: 5 }, { uid: undefined, majorId: 5, rank: '', qq: 0, hasMajor: true, hasQQ: false }],
    [
      'full',
      {
        duration: 3,
        last_day: '2026/03/01',
        major_id: 1,
        major: { id: 1, title: '计算机' },
        uid: 2,
        rank: '第2名',
        qq: 736281945,
        status: 1,
      },
      { uid: 2, majorId: 1, rank: '第2名', qq: 736281945, hasMajor: true, hasQQ: true },
    ],
    [
      'mistyped',
      { major_id: '5', qq: '123', uid: 'x', rank: 2 },
      { uid: undefined, majorId: 0, rank: '', qq: 0, hasMajor: false, hasQQ: false },
    ],
  ])('QuizPunch %s', (_n, json, expected) => {
    const p = QuizPunch.fromJson(json);
    expect(pick(p, Object.keys(expected))).toEqual(expected);
    // The major is a real instance in every row, even without a "major" key, so its fields can be
    // read without a check.
    expect(p.major).toBeInstanceOf(QuizMajor);
  });

  it('QuizPunchRank needs its user, except on the empty row', () => {
    const r = QuizPunchRank.fromJson({ user, duration: 12, question_count: 80 });
    expect([r.user?.username, r.duration, r.questionCount]).toEqual(['考研小白兔', 12, 80]);
    expect(QuizPunchRank.fromJson({})).toEqual(QuizPunchRank.empty);
    // One value is enough to leave the empty row, and then the user is required; the pattern makes
    // sure the error names the key.
    expect(() => QuizPunchRank.fromJson({ duration: 3 })).toThrow(/user/);
  });

  // {} returns before the points are read and leaves them undefined. With a subject present the
  // list reader runs and turns the absent list into [].
  it.each([
    ['{}', {}, { subject: undefined, majorId: undefined, subjectId: undefined, points: undefined }],
    ['only a subject', { subject: '数据结构' }, { subject: '数据结构', majorId: undefined, subjectId: undefined, points: [] }],
  ])('ErrorQuestionSubject of %s', (_n, json, expected) => {
    expect(pick(ErrorQuestionSubject.fromJson(json), Object.keys(expected))).toEqual(expected);
  });

  it('ErrorQuestionSubject keeps its readable points in order', () => {
    const s = ErrorQuestionSubject.fromJson({
      subject: '数据结构',
      major_id: 1,
      subject_id: 11,
      points: [{ id: 102 }, null, { id: 101 }],
    });
    // The null between the two points is dropped, and the server's order stays: 102 before 101,
    // not sorted by id.
    expect(s.points?.map((p) => p.id)).toEqual([102, 101]);
    expect(ErrorQuestion.fromJson({ question_id: 3 }).question).toEqual(QuizQuestion.empty);
  });

  // Only the camel-case key counts for the major, although the other ids use snake case; 7 sent as
  // "major_id" is ignored and the field stays 0.
  it.each([
    ['"majorId"', { majorId: 7, question_id: 9 }, 7],
    ['"major_id" instead', { major_id: 7, question_id: 9 }, 0],
  ])('FavoriteQuestion reads the major from %s', (_n, json, majorId) => {
    expect(FavoriteQuestion.fromJson(json).majorId).toBe(majorId);
  });

  it('FavoriteQuestion: full, and the empty form with a blank point', () => {
    const f = FavoriteQuestion.fromJson({
      majorId: 1,
      subject_id: 11,
      point_id: 101,
      question_id: 1001,
      question: { id: 1001, description: '栈', is_favorite: true },
      subject: { id: 11, title: '数据结构' },
      point: { id: 101, title: '线性表' },
      update_at: '2026-03-01',
    });
    // The point came without an accuracy but has other values, so it reads "0.00" and not the
    // blank ''.
    expect([f.question.isFavorite, f.subject.title, f.point.title, f.point.accuracy]).toEqual([
      true,
      '数据结构',
      '线性表',
      '0.00',
    ]);
    // The empty form keeps the field initialisers, where the point is read from undefined; hence
    // the '' and the undefined `doing`.
    const e = FavoriteQuestion.fromJson(null);
    expect([e.majorId, e.question.isEmpty, e.subject.id, e.point.accuracy, e.point.doing]).toEqual([0, true, 0, '', undefined]);
  });
});
