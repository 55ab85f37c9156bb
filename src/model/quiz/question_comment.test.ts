/*
 * Checks how a note on a question is read from server JSON, both the part it shares with every
 * comment and the question nested inside it. The clock is frozen before each test, because the
 * creation time is turned into a text relative to now. The cases go from a full note, through
 * absent and partial input, to the question record alone, whose fallbacks must match its empty
 * form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizQuestionComment } from './question_comment';
import { QuizQuestion } from './question';
import { Comment } from '../comment';

const user = { id: 5, username: '数学一冲140' };
/**
 * One hour before the frozen clock, which is why the full note expects "1小时前".
 */
const created = '2026-12-21 17:00:00';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. The date is built in local time.
  vi.setSystemTime(new Date(2026, 11, 21, 18, 0, 0));
});
// Gives the real clock back, so the frozen one does not outlive the test.
afterEach(() => vi.useRealTimers());

describe('QuizQuestionComment.fromJson', () => {
  it('reads a full note with its question, options and replies', () => {
    const n = QuizQuestionComment.fromJson({
      id: 4,
      uid: 5,
      user,
      message: '注意稳定性',
      created_at: created,
      like_count: 3,
      is_like: true,
      point_id: 2,
      question_id: 77,
      subject_id: 1,
      replies: [{ id: 1, user, created_at: created, message: '收到' }],
      question: {
        id: 77,
        category: '单选题',
        description: '下列排序算法中，稳定的是',
        score: '2.00',
        difficulty: 3,
        accuracy: '61%',
        do_list: [1, 2],
        all_list: [1, 2, 3],
        is_favorite: true,
        answers: [
          { answer: 'A', description: '快速排序', question_id: 77 },
          { answer: 'B', description: '归并排序', question_id: 77 },
        ],
      },
    });
    // A note must stay usable wherever a `Comment` is expected.
    expect(n).toBeInstanceOf(Comment);
    expect([n.id, n.uid, n.message, n.createdAt, n.likeCount, n.isLike, n.questionId]).toEqual([
      4,
      5,
      '注意稳定性',
      '1小时前',
      3,
      true,
      77,
    ]);
    expect(n.replies.map((r) => r.message)).toEqual(['收到']);
    const q = n.question;
    // `analysis` is the one value here that the input leaves out, so it shows the default next to
    // values that were read.
    expect([
      q.id,
      q.category,
      q.description,
      q.score,
      q.difficulty,
      q.accuracy,
      q.doList,
      q.allList,
      q.isFavorite,
      q.analysis,
    ]).toEqual([77, '单选题', '下列排序算法中，稳定的是', '2.00', 3, '61%', [1, 2], [1, 2, 3], true, '暂无解析']);
    expect(q.answers.map((a) => [a.answer, a.description])).toEqual([
      ['A', '快速排序'],
      ['B', '归并排序'],
    ]);
    // Read through the comment view, the note gives its own values.
    const seen: Comment = n;
    expect([seen.id, seen.message, seen.user.username]).toEqual([4, '注意稳定性', '数学一冲140']);
  });

  it('gives the empty note for none or {}, and defaults for missing parts', () => {
    // These three return before the comment part is read, so the absent "user" raises nothing and
    // `createdAt` stays empty instead of becoming a relative time.
    for (const none of [undefined, null, {}]) {
      const n = QuizQuestionComment.fromJson(none);
      expect([n.id, n.message, n.createdAt, n.replies, n.uid, n.user.id, n.question.isEmpty]).toEqual([
        0,
        '',
        '',
        [],
        0,
        undefined,
        true,
      ]);
    }
    // "user" and "created_at" are given because any object with a key goes through the comment
    // reader, which needs both. The question's parts are broken on purpose: a numeric score, a
    // null analysis and a text among the integers.
    const n = QuizQuestionComment.fromJson({
      user,
      created_at: created,
      question: { score: 80, analysis: null, do_list: [1, 'x'] },
    });
    expect([n.id, n.uid, n.replies, n.questionId]).toEqual([0, 0, [], 0]);
    expect([n.question.score, n.question.analysis, n.question.doList]).toEqual(['0.00', '暂无解析', [1]]);
    // One key is enough to leave the empty form, so the absent user now raises an error.
    expect(() => QuizQuestionComment.fromJson({ id: 1, created_at: created })).toThrow();
  });

  it('QuizQuestion of none, {} or all-null values equals the empty question', () => {
    // Names each key that `QuizQuestion.fromJson` reads. A key added there belongs here too, or
    // its null case goes untested.
    const keys = [
      'answers',
      'category',
      'description',
      'leave_time',
      'picture_url',
      'no',
      'total_count',
      'test_title',
      'do_list',
      'all_list',
      'user_answer',
      'answer',
      'score',
      'analysis',
      'id',
      'created_at',
      'updated_at',
      'subject_id',
      'point_id',
      'difficulty',
      'tag',
      'history_count',
      'comment_count',
      'accuracy',
      'analysis_img_url',
      'is_favorite',
    ];
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    for (const json of [undefined, {}, nulls]) expect(QuizQuestion.fromJson(json)).toEqual(QuizQuestion.empty);
  });
});
