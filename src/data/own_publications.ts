// What the signed-in user has published: the courses, the goods on sale and the articles (any
// user's articles, a page at a time, are read here too: the profile lists them the same way),
// with their deletes, a course's submission for review and the polish ("擦亮") of an item.
import { Articles, type Article } from '@/model/article';
import { Courses, courseOfDetail, type Course } from '@/model/course';
import { FleaGoodsList, type FleaGoods } from '@/model/flea_good';
import { isObject } from '@/model/json';
import type { CourseArgs } from '@/services/network/api/course_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { ask, askDelete, nothing, pageOf, worded, type Outcome, type Wording } from './outcome';

// Courses.

/** The courses the user has published, in the server's order. */
export function loadOwnCourses(): Promise<Outcome<Course[]>> {
  return ask({
    call: () => Client.instance.courseApi.getUserPulishCourse(),
    read: (result) => Courses.fromJson(result).courses,
    fallback: '',
    what: 'published courses',
  });
}

/** One of the user's courses as the publisher sees it, and whether the user holds it as bought. */
export function loadOwnCourse(id: number): Promise<Outcome<{ course: Course; isPay: boolean }>> {
  return ask({
    call: () => Client.instance.courseApi.getCourseInfo(id),
    read: (result) => ({ course: courseOfDetail(result), isPay: isObject(result) && result.is_pay === true }),
    fallback: '',
    what: `publisher course ${id}`,
  });
}

/** Saves the course as given (a submission for review sends its status). */
export function submitCourse(body: { id: number } & CourseArgs, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.courseApi.updateCourse(body), read: nothing, fallback, what: 'course submission' }),
    fallback,
    wording,
  );
}

export function deleteOwnCourse(id: number, fallback: string): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.courseApi.deleteCourse(id), fallback, `course ${id} delete`);
}

// Goods.

/** The goods the user has on sale, in the server's order. */
export function loadOwnGoods(): Promise<Outcome<FleaGoods[]>> {
  return ask({
    call: () => Client.instance.fleaApi.getUserFleaGoods(),
    read: (result) => FleaGoodsList.fromJson(result).goods,
    fallback: '',
    what: 'seller goods',
  });
}

/** "擦亮": the item moves up the market's list again. */
export function polishGoods(gid: number, uid: number, fallback: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.fleaApi.lightFleaGoods({ gid, uid }), read: nothing, fallback, what: `light ${gid}` });
}

export function deleteOwnGoods(id: number, fallback: string): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.fleaApi.deleteFleaGoods(id), fallback, `goods ${id} delete`);
}

// Articles.

/** A page of a user's articles, `size` a page. */
export function loadUserArticlePage(uid: number, page: number, size: number): Promise<Outcome<ApiResponsePage<Article>>> {
  return ask({
    call: () => Client.instance.articleApi.getUserArticles({ uid, page, size }),
    read: pageOf((content) => Articles.fromJson(content).articles, size),
    fallback: '',
    what: `user articles page ${page}`,
  });
}

export function deleteArticle(id: number, fallback: string): Promise<Outcome<void>> {
  return askDelete(() => Client.instance.articleApi.deleteArticle(id), fallback, `article ${id} delete`);
}
