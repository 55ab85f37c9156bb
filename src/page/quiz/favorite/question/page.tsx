// The questions the user keeps as favourites.
import { definePage } from '@/framework';
import { favoriteQuestionsEffect } from './effect';
import { favoriteQuestionsReducer } from './reducer';
import { initState, type FavoriteQuestionsState } from './state';
import { buildView } from './view';

/**
 * Created once at module level so that the component keeps its identity; created inside the
 * function below, it would be remounted on every render and lose its state.
 */
const Page = definePage<FavoriteQuestionsState, unknown>({
  name: 'FavoriteQuestionsPage',
  initState,
  reducer: favoriteQuestionsReducer,
  effect: favoriteQuestionsEffect,
  view: buildView,
});

export function FavoriteQuestionsPage({ params }: { params: Record<string, unknown> }) {
  return <Page params={params} />;
}
