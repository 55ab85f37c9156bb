// The page's own fields; the comment bar's are set by the bar.
import { asReducer, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { withField } from '@/widget/comment/detail/actions';
import { PostInfoAction, type BusyPayload } from './action';
import type { PostInfoState } from './state';

function _setPostInfo(state: PostInfoState, action: Action): PostInfoState {
  const next = withField(state, 'post', action.payload as Post);
  next.loadError = undefined;
  return next;
}

const _setPostCommentList = (state: PostInfoState, action: Action): PostInfoState =>
  withField(state, 'postCommentList', (action.payload as Comment[] | undefined) ?? []);

const _setUserInfo = (state: PostInfoState, action: Action): PostInfoState =>
  withField(state, 'user', action.payload as User | undefined);

const _setBarInfoVisible = (state: PostInfoState, action: Action): PostInfoState =>
  withField(state, 'barInfoVisible', action.payload === true);

const _setPostWidgetHeight = (state: PostInfoState, action: Action): PostInfoState =>
  withField(state, 'postWidgetHeight', typeof action.payload === 'number' ? action.payload : 0);

const _setLoadError = (state: PostInfoState, action: Action): PostInfoState =>
  withField(state, 'loadError', action.payload as string | undefined);

function _setBusy(state: PostInfoState, action: Action): PostInfoState {
  const { flag, value } = action.payload as BusyPayload;
  return withField(state, flag, value === true);
}

export const postInfoReducer = asReducer<PostInfoState>({
  [PostInfoAction.setPostInfo]: _setPostInfo,
  [PostInfoAction.setPostCommentList]: _setPostCommentList,
  [PostInfoAction.setUserInfo]: _setUserInfo,
  [PostInfoAction.setBarInfoVisible]: _setBarInfoVisible,
  [PostInfoAction.setPostWidgetHeight]: _setPostWidgetHeight,
  [PostInfoAction.setLoadError]: _setLoadError,
  [PostInfoAction.setBusy]: _setBusy,
});
