// "错题反馈": tells the question bank's editors what is wrong with a question. Opened with
// {"questionId"}; closes by itself once the report is taken.
import { definePage } from '@/framework';
import { questionReportEffect, questionReportReducer } from './effect';
import { initState, type QuestionReportParams, type QuestionReportState } from './state';
import { buildView } from './view';

const Page = definePage<QuestionReportState, QuestionReportParams>({
  name: 'QuestionReportPage',
  initState,
  reducer: questionReportReducer,
  effect: questionReportEffect,
  view: buildView,
});

export function QuestionReportPage({ params }: { params: QuestionReportParams }) {
  return <Page params={params} />;
}
