/*
 * Builds the audio list's actions: two requests without a payload and five setters that each carry
 * one value. The audio reducer has a handler for each setter and none for the requests, which
 * change no state by themselves.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

/**
 * Only the two list setters have texts of their own; values such as 'onRefresh' and
 * 'setCurrentPage' are the same strings in the video and shared lists, so the text alone does not
 * tell which list an action belongs to.
 */
export enum AudioCourseListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setAudioCourseList = 'setAudioCourseList',
  addAudioCourseList = 'addAudioCourseList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class AudioCourseListActionCreator {
  static onRefresh() {
    return createAction(AudioCourseListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(AudioCourseListAction.onLoadMore);
  }

  static setAudioCourseList(list: readonly Course[]) {
    return createAction(AudioCourseListAction.setAudioCourseList, list);
  }

  static addAudioCourseList(list: readonly Course[]) {
    return createAction(AudioCourseListAction.addAudioCourseList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(AudioCourseListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(AudioCourseListAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(AudioCourseListAction.setFirstLoadFailed, failed);
  }
}

export type AudioCourseListActions = ActionsOf<typeof AudioCourseListActionCreator>;
