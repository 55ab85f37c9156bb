// The detail of one rated material with its evaluations, opened from the material's card.
import { definePage } from '@/framework';
import { ratingSubjectInfoEffect } from './effect';
import { ratingSubjectInfoReducer } from './reducer';
import { initState, type RatingSubjectInfoArgs, type RatingSubjectInfoState } from './state';
import { buildView } from './view';

const Page = definePage<RatingSubjectInfoState, RatingSubjectInfoArgs>({
  name: 'RatingSubjectInfoPage',
  initState,
  reducer: ratingSubjectInfoReducer,
  effect: ratingSubjectInfoEffect,
  view: buildView,
});

export function RatingSubjectInfoPage({ params }: { params: RatingSubjectInfoArgs }) {
  return <Page params={params} />;
}
