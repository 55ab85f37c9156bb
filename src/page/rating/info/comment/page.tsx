// The editor of an evaluation: a new one of a material, or the signed-in user's own one.
import { definePage } from '@/framework';
import type { RatingCommentArgs } from '@/routes/rating';
import { ratingCommentEffect } from './effect';
import { ratingCommentReducer } from './reducer';
import { initState, type RatingCommentState } from './state';
import { buildView } from './view';

const Page = definePage<RatingCommentState, RatingCommentArgs>({
  name: 'RatingCommentPage',
  initState,
  reducer: ratingCommentReducer,
  effect: ratingCommentEffect,
  view: buildView,
});

export function RatingCommentPage({ params }: { params: RatingCommentArgs }) {
  return <Page params={params} />;
}
