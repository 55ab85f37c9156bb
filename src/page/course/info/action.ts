import { createAction, type Action, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import type { User } from '@/model/user';
import type { VideoPlayerController } from '@/platform/video';
import type { OrlPlayerController } from '@/widget/video';

export enum CourseInfoAction {
  onRefresh = 'onRefresh',
  setRefresh = 'setRefresh',
  setCourseComments = 'setCourseComments',
  setCourseGroupOrderItems = 'setCourseGroupOrderItems',
  setFollow = 'setFollow',
  setPlayer = 'setPlayer',
  /** The platform player of the lesson being loaded, and the app's player once it plays. */
  setPlayerControllers = 'setPlayerControllers',
  setUserInfo = 'setUserInfo',
  setTabIndex = 'setTabIndex',
  setLoadError = 'setLoadError',
  onPlayer = 'onPlayer',
  /** The catalogue has been chosen: the first lesson that plays is made ready for a tap. */
  onShowLessons = 'onShowLessons',
  /** A finger is down on a lesson row: the lesson is made ready for the tap that follows. */
  onLessonPress = 'onLessonPress',
  onBuy = 'onBuy',
  onFollow = 'onFollow',
  onCommentLike = 'onCommentLike',
  onReply = 'onReply',
  onShowOrderConfirmSheet = 'onShowOrderConfirmSheet',
}

export interface PlayerPayload {
  url: string;
  selectIndex: number;
  visible: true;
}

export interface PlayerControllersPayload {
  videoPlayerController?: VideoPlayerController;
  playerController?: OrlPlayerController;
}

/** What a buy tap chose: alone, or in a group with the group item that tap made. */
export type BuyChoice = { isGroup: false } | { isGroup: true; groupItem: GroupItem };

export class CourseInfoActionCreator {
  static onRefresh() {
    return createAction(CourseInfoAction.onRefresh);
  }

  static setRefresh(course: Course) {
    return createAction(CourseInfoAction.setRefresh, course);
  }

  static setCourseComments(comments: readonly Comment[]) {
    return createAction(CourseInfoAction.setCourseComments, comments);
  }

  static setCourseGroupOrderItems(
    items: readonly GroupItem[] | undefined,
  ): Action<CourseInfoAction.setCourseGroupOrderItems, readonly GroupItem[] | undefined> {
    return { type: CourseInfoAction.setCourseGroupOrderItems, payload: items };
  }

  static setFollow(followed: boolean) {
    return createAction(CourseInfoAction.setFollow, followed);
  }

  /** Builds `setPlayer` from the play address and the lesson index. */
  static setPlay(url: string, selectIndex: number) {
    return createAction(CourseInfoAction.setPlayer, { url, selectIndex, visible: true } satisfies PlayerPayload);
  }

  static setPlayerControllers(controllers: PlayerControllersPayload) {
    return createAction(CourseInfoAction.setPlayerControllers, controllers);
  }

  static setUserInfo(user: User | undefined): Action<CourseInfoAction.setUserInfo, User | undefined> {
    return { type: CourseInfoAction.setUserInfo, payload: user };
  }

  static setTabIndex(index: number) {
    return createAction(CourseInfoAction.setTabIndex, index);
  }

  static setLoadError(text: string | undefined): Action<CourseInfoAction.setLoadError, string | undefined> {
    return { type: CourseInfoAction.setLoadError, payload: text };
  }

  /** A lesson row or its trial tag: the lesson's index in `course.lessons`. */
  static onPlayer(index: number) {
    return createAction(CourseInfoAction.onPlayer, index);
  }

  static onShowLessons() {
    return createAction(CourseInfoAction.onShowLessons);
  }

  /** The lesson's index in `course.lessons`. */
  static onLessonPress(index: number) {
    return createAction(CourseInfoAction.onLessonPress, index);
  }

  static onBuy(choice: BuyChoice) {
    return createAction(CourseInfoAction.onBuy, choice);
  }

  static onFollow() {
    return createAction(CourseInfoAction.onFollow);
  }

  static onCommentLike(comment: Comment) {
    return createAction(CourseInfoAction.onCommentLike, comment);
  }

  static onReply(comment: Comment) {
    return createAction(CourseInfoAction.onReply, comment);
  }

  static onShowOrderConfirmSheet() {
    return createAction(CourseInfoAction.onShowOrderConfirmSheet);
  }
}

export type CourseInfoActions = ActionsOf<typeof CourseInfoActionCreator>;
