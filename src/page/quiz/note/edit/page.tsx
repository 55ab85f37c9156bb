// The editor of one of the user's notes on a quiz question.
import { definePage } from '@/framework';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import { noteEditEffect } from './effect';
import { noteEditReducer } from './reducer';
import { initState, type NoteEditState } from './state';
import { buildView } from './view';

const Page = definePage<NoteEditState, unknown>({
  name: 'NoteEditPage',
  initState,
  reducer: noteEditReducer,
  effect: noteEditEffect,
  view: buildView,
});

export function NoteEditPage({ params }: { params: { quizQuestionComment: QuizQuestionComment } }) {
  return <Page params={params} />;
}
