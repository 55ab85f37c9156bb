// The list of rated study materials of the specialised courses, opened from the quiz tab.
import { definePage } from '@/framework';
import { ratingSubjectEffect } from './effect';
import { ratingSubjectReducer } from './reducer';
import { initState, type RatingSubjectState } from './state';
import { buildView } from './view';

const Page = definePage<RatingSubjectState, unknown>({
  name: 'RatingSubjectPage',
  initState,
  reducer: ratingSubjectReducer,
  effect: ratingSubjectEffect,
  view: buildView,
});

export function RatingSubjectPage({ params }: { params: Record<string, unknown> }) {
  return <Page params={params} />;
}
