// Reducers change only their copy of the state: the state they were given still holds what it
// held, also where the copies share an object (a list, a record, a bundle, a live controller).
import { describe, expect, it } from 'vitest';
import { LiveRoom } from '@/model/live_room';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';
import { User } from '@/model/user';
import { LiveRoomActionCreator as LiveRoomA } from './live/room/action';
import { liveRoomReducer } from './live/room/reducer';
import { LiveRoomState } from './live/room/state';
import { GoodsActionCreator as GoodsA } from './publish/goods/action';
import { goodsReducer } from './publish/goods/reducer';
import { GoodsState } from './publish/goods/state';
import { QuestionActionCreator as QuestionA } from './publish/question/action';
import { questionReducer } from './publish/question/reducer';
import { QuestionState } from './publish/question/state';
import { QuizExerciseActionCreator as ExerciseA } from './quiz/mode/exercise/action';
import { quizExerciseReducer } from './quiz/mode/exercise/reducer';
import { initState as exerciseState } from './quiz/mode/exercise/state';

/**
 * One row of the table. `change` must alter what `read` returns, because the test fails when the
 * copy reads the same as the state before it.
 */
interface Case<S> {
  name: string;
  make(): S;
  change(state: S): S;
  /** What of a state the change must leave alone in the state it was given, and set in its copy. */
  read(state: S): unknown;
}

/**
 * Shared by both answering-page rows, so a reducer that wrote into this object would carry its
 * change from one row into the next.
 */
const exerciseTest = QuizTest.fromJson({ id: 5, major_id: 2, title: '货币银行学', mode: 'exercise' });

/**
 * `any` lets rows of different state classes stand in one table.
 */
const cases: Case<any>[] = [
  {
    name: 'the live room: the room',
    make: () => new LiveRoomState(),
    change: (s: LiveRoomState) => liveRoomReducer(s, LiveRoomA.setLiveRoomInfo(new LiveRoom({ id: 3, uid: 12 }))),
    // The pair is compared as a whole: the given state must keep both values, while one differing
    // value is enough for the copy to pass.
    read: (s: LiveRoomState) => [s.liveRoom?.uid, s.danMu.adminId],
  },
  {
    name: 'the live room: the user',
    make: () => new LiveRoomState(),
    change: (s: LiveRoomState) => liveRoomReducer(s, LiveRoomA.setUserInfo(new User({ id: 7, username: '小明' }))),
    read: (s: LiveRoomState) => [s.user?.id, s.danMu.user?.id],
  },
  {
    name: 'the goods form: a picture',
    // Starts with one picture, so a push into a list shared by both copies would show in the given
    // state as two pictures instead of one.
    make: () => {
      const s = new GoodsState();
      s.covers = ['goods/a.png'];
      return s;
    },
    change: (s: GoodsState) => goodsReducer(s, GoodsA.setGoodsCovers('goods/b.png')),
    read: (s: GoodsState) => [...s.covers],
  },
  {
    name: 'the question form: the asker',
    make: () => new QuestionState(),
    change: (s: QuestionState) => questionReducer(s, QuestionA.setUid(77)),
    read: (s: QuestionState) => s.question.uid,
  },
  {
    name: 'an answering page: the question on screen',
    make: () => exerciseState({ test: exerciseTest }),
    change: (s) => quizExerciseReducer(s, ExerciseA.setQuestion(QuizQuestion.fromJson({ id: 11, no: 1, total_count: 3 }))),
    read: (s) => s.questionSummary.question.id,
  },
  {
    name: 'an answering page: the summary',
    make: () => exerciseState({ test: exerciseTest }),
    change: (s) => quizExerciseReducer(s, ExerciseA.setTestSummary(QuizTestSummary.fromJson({ accuracy: '67%' }))),
    read: (s) => s.questionSummary.testSummary.accuracy,
  },
];

describe('a reducer leaves the state it was given as it was', () => {
  it.each(cases)('$name', ({ make, change, read }) => {
    const before = make();
    // Detached before the reducer runs. If `held` pointed into the state, a change to a shared
    // object would alter both sides of the later comparison and go unnoticed.
    const held = structuredClone(read(before));
    const after = change(before);
    expect(after).not.toBe(before);
    expect(read(before)).toEqual(held);
    // Without this check a reducer that ignored the action and merely returned a copy would pass
    // the two checks above.
    expect(read(after)).not.toEqual(held);
  });
});
