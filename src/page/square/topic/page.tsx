// The topic page: one topic of the square, its header and its posts, twenty a page. The owner of a
// post can delete it here; everyone else can filter it out.
import { definePage } from '@/framework';
import { topicEffect } from './effect';
import { topicReducer } from './reducer';
import { initState, type TopicArgs, type TopicState } from './state';
import { buildView } from './view';

export const TopicPage = definePage<TopicState, TopicArgs>({
  name: 'TopicPage',
  initState,
  reducer: topicReducer,
  effect: topicEffect,
  view: buildView,
});
