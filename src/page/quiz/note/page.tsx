// The notes the signed-in user wrote on quiz questions.
import { definePage } from '@/framework';
import { userNoteEffect } from './effect';
import { userNoteReducer } from './reducer';
import { initState, type UserNoteState } from './state';
import { buildView } from './view';

/**
 * Built once at module level, so the component type stays the same between renders; created inside
 * `UserNotePage`, it would make React remount the page each time.
 */
const Page = definePage<UserNoteState, unknown>({
  name: 'UserNotePage',
  initState,
  reducer: userNoteReducer,
  effect: userNoteEffect,
  view: buildView,
});

export function UserNotePage({ params }: { params: Record<string, unknown> }) {
  return <Page params={params} />;
}
