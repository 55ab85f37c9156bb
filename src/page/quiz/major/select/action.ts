/*
 * Defines the messages of the majors page and derives from the creators the union that types its
 * effect and reducer. Actions named `on…` ask for work and are answered by the effect; those named
 * `set…` or `add…` carry results that the reducer writes into the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizMajor } from '@/model/quiz/major';
import type { User } from '@/model/user';

export enum MajorsSelectAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onTapMajor = 'onTapMajor',
  setMajors = 'setMajors',
  addMajors = 'addMajors',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
  setUser = 'setUser',
}

export class MajorsSelectActionCreator {
  static onRefresh() {
    return createAction(MajorsSelectAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(MajorsSelectAction.onLoadMore);
  }

  /**
   * The whole major travels along, but the effect sends only its id and ignores a major whose id
   * is not valid.
   */
  static onTapMajor(major: QuizMajor) {
    return createAction(MajorsSelectAction.onTapMajor, major);
  }

  static setMajors(majors: readonly QuizMajor[]) {
    return createAction(MajorsSelectAction.setMajors, majors);
  }

  static addMajors(majors: readonly QuizMajor[]) {
    return createAction(MajorsSelectAction.addMajors, majors);
  }

  static setCurrentPage(page: number) {
    return createAction(MajorsSelectAction.setCurrentPage, page);
  }

  /**
   * Any number set here, even 0, marks the list as loaded, because only undefined counts as not
   * loaded.
   */
  static setTotalPage(totalPage: number) {
    return createAction(MajorsSelectAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(MajorsSelectAction.setFirstLoadFailed, failed);
  }

  /** The stored user, once read. */
  static setUser(user: User) {
    return createAction(MajorsSelectAction.setUser, user);
  }
}

/**
 * Derived from the class, so a new creator joins the union without a second edit.
 */
export type MajorsSelectActions = ActionsOf<typeof MajorsSelectActionCreator>;
