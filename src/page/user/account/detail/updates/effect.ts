// The updates tab loads its first page when it starts and later pages as the footer comes into
// view, by the list rules: the page number moves on only when a page has arrived, none is asked
// past the last, and a late answer of a superseded load is dropped.
import { loadUserUpdatesPage } from '@/data/account';
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Update } from '@/model/update';
import { isId } from '@/utils/checks';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageAnswerOf, type PageAnswer } from '@/widget/refresh';
import { UserDetailUpdatesAction, UserDetailUpdatesActionCreator as A, type UserDetailUpdatesActions } from './action';
import { hasMoreUpdates, type UserDetailUpdatesArgs, type UserDetailUpdatesState } from './state';

type Ctx = EffectContext<UserDetailUpdatesState, UserDetailUpdatesArgs>;

/** Page `page` of the user's updates; null when refused or unreachable (the client has told a transport failure). */
export async function fetchUpdatesPage(uid: unknown, page: number, size: number): Promise<PageAnswer<Update> | null> {
  if (!isId(uid)) return null;
  const outcome = await loadUserUpdatesPage(uid, page, size);
  return outcome.ok ? pageAnswerOf(outcome.value) : null;
}

/** A row's key across pages: its kind with the id of what it tells of; none for a kind without a record. */
export function updateKey(update: Update): string | undefined {
  const id = update.postUpdates?.id ?? update.articleUpdates?.id ?? update.followUpdates?.id;
  return isId(id) ? `${update.type}:${id}` : undefined;
}

const paging: ListPagingSpec<UserDetailUpdatesState, Update> = {
  fetch: (page, state) => fetchUpdatesPage(state.user?.id, page, state.pageSize),
  loaded: (state) => state.loaded,
  hasMore: hasMoreUpdates,
  items: (state) => state.updateList,
  keyOf: updateKey,
  first: (answer) => [A.setUpdateList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addUpdateList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getUpdateList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const userDetailUpdatesEffect = asEffect<UserDetailUpdatesState, UserDetailUpdatesArgs, UserDetailUpdatesActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getUpdateList(ctx),
  [UserDetailUpdatesAction.onLoadMore]: _onLoadMore,
  [UserDetailUpdatesAction.onRetry]: (_action: Action, ctx: Ctx) => _getUpdateList(ctx),
});
