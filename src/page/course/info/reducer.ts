/*
 * Turns the course page's actions into new states. The handlers written out here clone the current
 * state, change their own fields on the copy and return it, so the state passed in keeps its
 * values. The clone is shallow: course, lists and controllers are shared with the old state, so a
 * handler replaces them with new objects instead of changing them in place. The table at the end
 * ties each action type to its handler.
 */
import { asReducer, setter, type Action, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { CourseInfoAction, type CourseInfoActions, type PlayerControllersPayload, type PlayerPayload } from './action';
import type { CourseInfoState } from './state';

const set = setter<CourseInfoState>();

/**
 * Replaces the course whole and clears the load error in the same step, so a successful retry
 * leaves no error text behind. Comments, groups and the chosen tab stay as they were.
 */
export function _setRefresh(state: CourseInfoState, action: PayloadAction<Course>): CourseInfoState {
  const next = state.clone();
  next.course = action.payload;
  next.loadError = undefined;
  return next;
}

export function _setCourseComments(state: CourseInfoState, action: PayloadAction<readonly Comment[]>): CourseInfoState {
  const next = state.clone();
  next.comments = [...action.payload];
  return next;
}

/** None is kept as an empty list. */
export function _setCourseGroupOrderItems(
  state: CourseInfoState,
  action: Action<string, readonly GroupItem[] | undefined>,
): CourseInfoState {
  const next = state.clone();
  next.groupItems = action.payload ? [...action.payload] : [];
  return next;
}

/** The teacher's follow, on a copy of the course and its teacher. */
export function _setFollow(state: CourseInfoState, action: PayloadAction<boolean>): CourseInfoState {
  // Without a teacher the result is still a new state object, with the same field values.
  const next = state.clone();
  const teacher = state.course.user;
  if (!teacher) return next;
  next.course = new Course({ ...state.course, user: new User({ ...teacher, isFollowed: action.payload }) });
  return next;
}

/**
 * Address, lesson index and visibility are overwritten together, so a value left undefined in the
 * payload clears the old one.
 */
export function _setPlayer(state: CourseInfoState, action: PayloadAction<PlayerPayload>): CourseInfoState {
  const next = state.clone();
  next.url = action.payload.url;
  next.selectIndex = action.payload.selectIndex;
  next.visible = action.payload.visible;
  return next;
}

export function _setPlayerControllers(state: CourseInfoState, action: PayloadAction<PlayerControllersPayload>): CourseInfoState {
  const next = state.clone();
  // The test is for the key, not its value: `{ playerController: undefined }` clears that
  // controller and leaves `videoPlayerController` alone, whereas an absent key changes nothing.
  if ('videoPlayerController' in action.payload) next.videoPlayerController = action.payload.videoPlayerController;
  if ('playerController' in action.payload) next.playerController = action.payload.playerController;
  return next;
}

/**
 * Undefined is a real value here: it replaces the initial blank user when nobody is signed in.
 */
export function _setUserInfo(state: CourseInfoState, action: Action<string, User | undefined>): CourseInfoState {
  const next = state.clone();
  next.user = action.payload;
  return next;
}

export const _setTabIndex = set('tabIndex');

export function _setLoadError(state: CourseInfoState, action: Action<string, string | undefined>): CourseInfoState {
  const next = state.clone();
  next.loadError = action.payload;
  return next;
}

export const courseInfoReducer = asReducer<CourseInfoState, CourseInfoActions>({
  [CourseInfoAction.setRefresh]: _setRefresh,
  [CourseInfoAction.setCourseComments]: _setCourseComments,
  [CourseInfoAction.setCourseGroupOrderItems]: _setCourseGroupOrderItems,
  [CourseInfoAction.setFollow]: _setFollow,
  [CourseInfoAction.setPlayer]: _setPlayer,
  [CourseInfoAction.setPlayerControllers]: _setPlayerControllers,
  [CourseInfoAction.setUserInfo]: _setUserInfo,
  [CourseInfoAction.setTabIndex]: _setTabIndex,
  [CourseInfoAction.setLoadError]: _setLoadError,
});
