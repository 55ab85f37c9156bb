// The question bank's data functions. Most go through a service that reads its answers itself, so
// each says what that service makes of an answer without a true "success" (`readBy`): the records'
// defaults where the service takes a refusal as them, the records of "result" where it does not
// look at "success" at all, or the page's own text where the server's words do not reach the page.
import * as quiz from '@/data/quiz';
import type { Outcome } from '@/data/outcome';
import { listOf, type Json } from '@/model/json';
import { ErrorQuestion, UserErrorSummary } from '@/model/quiz/error_book';
import { FavoriteQuestion } from '@/model/quiz/favorite';
import { QuizMajor, QuizMajorSummary } from '@/model/quiz/major';
import { QuizSubjectSummary } from '@/model/quiz/point';
import { QuizPunch, QuizPunchRank } from '@/model/quiz/punch';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { QuizTestQuestion } from '@/model/quiz/quiz';
import { QuizTestSummary } from '@/model/quiz/test';
import { testStart } from '@/services/network/api/quiz_api_read';
import { ApiResponsePage } from '@/services/network/api_response';
import { expect } from 'vitest';
import {
  listOrRefused,
  noRecords,
  unreadable,
  type DataProbe,
  type LenientCase,
  type OddResult,
  type ReadProbe,
} from '../data_probe';

const FAILED = '题目加载失败，请重试';
const SERVER_WORDS = '服务器拒绝了这个请求';

const served = (value: unknown): Outcome<unknown> => ({ ok: true, value });
const refusedWith = (text: string): Outcome<unknown> => ({ ok: false, text, told: false, refused: true });

/** The same outcome for each of `cases`. */
const each = (cases: LenientCase[], outcome: Outcome<unknown>): Partial<Record<LenientCase, Outcome<unknown>>> =>
  Object.fromEntries(cases.map((c) => [c, outcome]));

const REFUSALS: LenientCase[] = ['refused', 'blank', 'words'];

/** A record the service reads from "result" when "success" is true and takes as `empty` when it is false. */
function gated(
  name: string,
  call: () => Promise<Outcome<unknown>>,
  read: (json: unknown) => unknown,
  empty: () => unknown,
): ReadProbe {
  return { name, call, fallback: '', odd: { read }, readBy: each(REFUSALS, served(empty())) };
}

/** A list the service reads leniently, and takes as none when "success" is false. */
function gatedList(name: string, call: () => Promise<Outcome<unknown>>, fallback = '', odd: OddResult = noRecords): ReadProbe {
  return { name, call, fallback, odd, readBy: each(REFUSALS, served([])) };
}

/** A page of records: an answer without its page object is refused (without the server's words); "success" is not looked at. */
function paged(
  name: string,
  call: () => Promise<Outcome<unknown>>,
  read: (json: Json) => unknown,
  record: string,
  row: { json: Json; record: Record<string, unknown> },
): ReadProbe {
  const pageOfResult = (answer: Json) => ApiResponsePage.fromJson(answer, (content) => listOf(content, read, record));
  return {
    name,
    call,
    fallback: '',
    odd: {
      read: (result) =>
        result !== null && typeof result === 'object' && !Array.isArray(result) ? pageOfResult({ result }) : unreadable(),
    },
    readBy: { words: refusedWith(''), flagText: served(pageOfResult({ success: 'true', result: {} })) },
    good: {
      result: { content: [row.json, 'not a row'], current_page: 2, total_count: 11 },
      value: (page) => expect(page).toMatchObject({ currentPage: 2, totalCount: 11, content: [row.record] }),
    },
  };
}

/** A question that must come with an id; without one (a refusal, an odd "result") it is refused with the page's text. */
function question(name: string, call: (fallback: string) => Promise<Outcome<unknown>>, readBy?: ReadProbe['readBy']): ReadProbe {
  return {
    name,
    call: () => call(FAILED),
    fallback: FAILED,
    odd: 'refused',
    readBy,
    good: {
      result: { id: 41, description: '栈的特点是', no: 3 },
      value: (q) => expect(q).toMatchObject({ id: 41, description: '栈的特点是', no: 3 }),
    },
  };
}

/** A question the service takes as its empty one on any refusal: the server's words do not reach the page. */
const quietQuestion = (name: string, call: (fallback: string) => Promise<Outcome<unknown>>) =>
  question(name, call, { words: refusedWith(FAILED) });

const move = { testId: 5, questionId: 11 };
const answer = { answer: 'A', questionId: 11, majorId: 2, subjectId: 3, pointId: 4, testId: 5, uid: 7 };
const page = { page: 1, size: 10 };

export const probes: DataProbe[] = [
  { name: 'chooseMajor', call: () => quiz.chooseMajor({ uid: 7, major_id: 2 }), fallback: '', odd: 'nothing' },
  {
    name: 'reportQuestion',
    call: () => quiz.reportQuestion({ uid: 7, question_id: 9, description: '答案有误' }, '提交失败，请重试', 'probe-key'),
    fallback: '提交失败，请重试',
    odd: 'nothing',
  },

  paged('loadMajorPage', () => quiz.loadMajorPage(page), QuizMajor.fromJson, 'QuizMajor', {
    json: { id: 31, title: '计算机' },
    record: { id: 31, title: '计算机' },
  }),
  paged('loadPunchRankPage', () => quiz.loadPunchRankPage(page), QuizPunchRank.fromJson, 'QuizPunchRank', {
    json: { user: { id: 7, username: '小林' }, duration: 12 },
    record: { user: { id: 7 }, duration: 12 },
  }),
  paged('loadFavoritePage', () => quiz.loadFavoritePage(page), FavoriteQuestion.fromJson, 'FavoriteQuestion', {
    json: { question_id: 41, question: { id: 41 } },
    record: { questionId: 41, question: { id: 41 } },
  }),
  paged(
    'loadErrorQuestionPage',
    () => quiz.loadErrorQuestionPage({ page: 1, subjectId: 3, pointId: 4, size: 15 }),
    ErrorQuestion.fromJson,
    'ErrorQuestion',
    { json: { question: { id: 41 } }, record: { question: { id: 41 } } },
  ),
  paged(
    'loadPaperQuestionPage',
    () => quiz.loadPaperQuestionPage({ quizId: 6, page: 1, size: 15 }),
    QuizTestQuestion.fromJson,
    'QuizTestQuestion',
    { json: { question: { id: 42 } }, record: { question: { id: 42 } } },
  ),

  gated(
    'loadMajorSummary',
    () => quiz.loadMajorSummary(2),
    QuizMajorSummary.fromJson,
    () => QuizMajorSummary.empty,
  ),
  gated(
    'loadSubjectSummary',
    () => quiz.loadSubjectSummary({ majorId: 2, subjectId: 3 }),
    QuizSubjectSummary.fromJson,
    () => QuizSubjectSummary.empty,
  ),
  gated(
    'loadErrorSummary',
    () => quiz.loadErrorSummary(),
    UserErrorSummary.fromJson,
    () => new UserErrorSummary(),
  ),
  gated(
    'loadPunchSummary',
    () => quiz.loadPunchSummary(),
    QuizMajorSummary.fromJson,
    () => QuizMajorSummary.empty,
  ),
  {
    ...gated(
      'loadExerciseSummary',
      () => quiz.loadExerciseSummary(5, '报告获取失败，请重试'),
      QuizTestSummary.fromJson,
      () => QuizTestSummary.empty,
    ),
    fallback: '报告获取失败，请重试',
  },
  gatedList('loadMajorSubjects', () => quiz.loadMajorSubjects(2)),
  gatedList('loadErrorSubjects', () => quiz.loadErrorSubjects()),
  gatedList('loadQuestionNotes', () => quiz.loadQuestionNotes({ questionId: 11 }, '笔记加载失败'), '笔记加载失败', listOrRefused),
  gatedList(
    'loadMyQuestionNotes',
    () => quiz.loadMyQuestionNotes({ questionId: 11 }, '笔记加载失败'),
    '笔记加载失败',
    listOrRefused,
  ),
  {
    // The papers are read leniently and come beside "errors", which the page does not look at.
    ...gatedList('loadPapers', () => quiz.loadPapers(2)),
    readBy: each(REFUSALS, served([])),
    good: {
      result: [{ id: 6, title: '408 真题' }],
      value: (papers) => expect(papers).toMatchObject([{ id: 6, title: '408 真题' }]),
    },
  },

  {
    // Today's punch-in is read whatever "success" says.
    name: 'loadTodayPunch',
    call: () => quiz.loadTodayPunch(),
    fallback: '',
    odd: { read: (result) => QuizPunch.fromJson(result) },
    readBy: {
      ...each(['empty', ...REFUSALS], served(QuizPunch.fromJson(undefined))),
      flagText: served(QuizPunch.fromJson({})),
    },
  },
  {
    // Every answer is a start: a started test, a locked feature or another refusal with its text.
    name: 'startTest',
    call: () => quiz.startTest({ major_id: 2, uid: 7, mode: 'punch' }),
    fallback: '',
    odd: { read: (result) => testStart({ success: true, result }) },
    readBy: {
      empty: served(testStart({})),
      refused: served(testStart({ success: false })),
      blank: served(testStart({ success: false, errors: '  ' })),
      words: served(testStart({ success: false, errors: SERVER_WORDS })),
      flagText: served(testStart({ success: 'true', result: {} })),
    },
  },

  {
    // A refusal, with or without a list, is "nothing found"; an answer without a list is a failed search.
    name: 'searchQuestions',
    call: () => quiz.searchQuestions({ majorId: 2, content: '栈' }, { nothingFound: '没有找到', failed: '搜索失败' }),
    fallback: '搜索失败',
    odd: listOrRefused,
    readBy: { words: refusedWith('没有找到') },
    good: { result: [{ id: 41 }, 3], value: (found) => expect(found).toMatchObject([{ id: 41 }]) },
  },
  {
    // The server's message comes as "result"; "success" is not looked at, only "errors".
    name: 'setFavorite',
    call: () => quiz.setFavorite({ questionId: 11, majorId: 2, subjectId: 3, pointId: 4, status: 1 }, '收藏失败，请重试'),
    fallback: '收藏失败，请重试',
    odd: { read: (result) => (typeof result === 'string' ? result : '') },
    readBy: each(['empty', 'refused', 'flagText'], served('')),
  },

  quietQuestion('nextExerciseQuestion', (f) => quiz.nextExerciseQuestion(move, f)),
  quietQuestion('previousExerciseQuestion', (f) => quiz.previousExerciseQuestion(move, f)),
  quietQuestion('nextErrorQuestion', (f) => quiz.nextErrorQuestion(move, f)),
  quietQuestion('previousErrorQuestion', (f) => quiz.previousErrorQuestion(move, f)),
  quietQuestion('loadExerciseQuestion', (f) => quiz.loadExerciseQuestion(move, f)),
  quietQuestion('nextPunchQuestion', (f) => quiz.nextPunchQuestion(move, f)),
  quietQuestion('previousPunchQuestion', (f) => quiz.previousPunchQuestion(move, f)),
  quietQuestion('loadPunchQuestion', (f) => quiz.loadPunchQuestion(move, f)),
  question('nextExamQuestion', (f) => quiz.nextExamQuestion(move, f)),
  question('previousExamQuestion', (f) => quiz.previousExamQuestion(move, f)),
  question('loadExamQuestion', (f) => quiz.loadExamQuestion(move, f)),
  question('sendExerciseAnswer', (f) => quiz.sendExerciseAnswer(answer, f)),
  question('sendPunchAnswer', (f) => quiz.sendPunchAnswer(answer, f)),
  {
    name: 'finishPunch',
    call: () => quiz.finishPunch(5, '打卡失败，请重试'),
    fallback: '打卡失败，请重试',
    odd: { read: (result) => QuizTestSummary.fromJson(result) },
  },
  {
    // "success" is not looked at, only "errors".
    name: 'sendExamAnswer',
    call: () => quiz.sendExamAnswer({ ...answer, quizId: 6 }, '答案保存失败，请重试'),
    fallback: '答案保存失败，请重试',
    odd: 'nothing',
    readBy: each(['empty', 'refused', 'flagText'], served(undefined)),
  },
  {
    // "success" is not looked at, only "errors".
    name: 'handInExam',
    call: () => quiz.handInExam(5, '试卷提交失败，请重试'),
    fallback: '试卷提交失败，请重试',
    odd: { read: (result) => QuizTestSummary.fromJson(result) },
    readBy: {
      empty: served(QuizTestSummary.fromJson(undefined)),
      refused: served(QuizTestSummary.fromJson(undefined)),
      flagText: served(QuizTestSummary.fromJson({})),
    },
  },

  {
    // A refusal without "errors" comes as no notes; an answer without a list cannot be read.
    name: 'loadMyNotes',
    call: () => quiz.loadMyNotes('加载失败'),
    fallback: '加载失败',
    odd: listOrRefused,
    readBy: { refused: served([]) },
    good: {
      result: [{ id: 8, message: '先进后出', created_at: '2026-05-06', user: { id: 7 }, question: { id: 11 } }],
      value: (notes) => {
        expect(notes).toMatchObject([{ id: 8, message: '先进后出' }]);
        expect((notes as unknown[])[0]).toBeInstanceOf(QuizQuestionComment);
      },
    },
  },
  {
    name: 'updateNote',
    call: () => quiz.updateNote({ id: 8, message: '先进后出', question_id: 11 }, '更新失败'),
    fallback: '更新失败',
    odd: 'nothing',
    readBy: { words: refusedWith('更新失败') },
  },
  {
    name: 'postNote',
    call: () => quiz.postNote({ questionId: 11, quizId: 6, uid: 7, message: '先进后出' }, '笔记添加失败, 请重试', 'probe-key'),
    fallback: '笔记添加失败, 请重试',
    odd: 'nothing',
    readBy: { words: refusedWith('笔记添加失败, 请重试') },
  },
  {
    kind: 'delete',
    name: 'deleteNote',
    call: () => quiz.deleteNote({ id: 8, questionId: 11 }, '删除失败'),
    fallback: '删除失败',
    ownText: true,
  },
];
