// The page's own fields; the comment bar's are set by the bar.
import { asReducer } from '@/framework';
import { withField } from '@/widget/comment';
import { PostInfoAction, type PostInfoActions } from './action';
import type { PostInfoState } from './state';

/**
 * Every payload is brought into the type the state declares before it is stored, so the views need
 * no checks of their own.
 */
export const postInfoReducer = asReducer<PostInfoState, PostInfoActions>({
  [PostInfoAction.setPostInfo]: (state, action) => {
    const next = withField(state, 'post', action.payload);
    // buildBody reads loadError only while there is no post, so an old text would come back if the
    // post were ever unset.
    next.loadError = undefined;
    return next;
  },
  // A missing list becomes an empty one, so postCommentList stays an array.
  [PostInfoAction.setPostCommentList]: (state, action) => withField(state, 'postCommentList', action.payload ?? []),
  [PostInfoAction.setUserInfo]: (state, action) => withField(state, 'user', action.payload),
  [PostInfoAction.setBarInfoVisible]: (state, action) => withField(state, 'barInfoVisible', action.payload === true),
  // Anything but a number counts as 0, which means not measured yet.
  [PostInfoAction.setPostWidgetHeight]: (state, action) =>
    withField(state, 'postWidgetHeight', typeof action.payload === 'number' ? action.payload : 0),
  [PostInfoAction.setLoadError]: (state, action) => withField(state, 'loadError', action.payload),
  // The payload names the field itself: flag 'lighting' with value true disables the light button.
  [PostInfoAction.setBusy]: (state, action) => withField(state, action.payload.flag, action.payload.value === true),
});
