// What the publishing forms send: posts and wishes, articles, second-hand goods, audio courses
// and their lessons, the paid question's order, and what the forms need first (the topics of a
// post, the private token a recording is uploaded with, the upload of the recording itself).
import { isId } from '@/utils/checks';
import { isObject } from '@/model/json';
import { Topics, type Topic } from '@/model/topic';
import type { ArticleArgs } from '@/services/network/api/article_api';
import type { CourseArgs, LessonArgs } from '@/services/network/api/course_api';
import type { FleaGoodsArgs, FleaGoodsUpdateArgs } from '@/services/network/api/flea_api';
import type { PostArgs, PostUpdateArgs, WishPostArgs } from '@/services/network/api/post_api';
import type { UploadProgress } from '@/services/network/api/qiniu_api';
import type { QuestionArgs } from '@/services/network/api/question_api';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { formOf } from '@/services/network/path';
import { ask, askTopToken, nothing, objectOf, worded, type Outcome, type Wording } from './outcome';

/** The topics a post may be filed under. */
export function loadTopics(): Promise<Outcome<Topic[]>> {
  return ask({
    call: () => Client.instance.postApi.getTopics(),
    read: (result) => Topics.fromJson(result).topics,
    fallback: '',
    what: 'topics',
  });
}

/** Adds a post or a wish: the new post's id, null when the answer names none. */
export function addPost(body: PostArgs | WishPostArgs, fallback: string, requestKey: string): Promise<Outcome<number | null>> {
  return ask({
    call: () => Client.instance.postApi.addPost(body, requestKey),
    read: (result) => (isObject(result) && isId(result.id) ? result.id : null),
    fallback,
    what: 'post add',
  });
}

/** Changes a post or a wish. */
export function updatePost(body: PostUpdateArgs, fallback: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.postApi.updatePost(body), read: nothing, fallback, what: 'post update' });
}

export function addArticle(body: ArticleArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.articleApi.addArticle(body, requestKey),
    read: nothing,
    fallback,
    what: 'article publish',
  });
}

export function updateArticle(body: ArticleArgs & { id: number }, fallback: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.articleApi.updateArticle(body), read: nothing, fallback, what: 'article update' });
}

/** Puts a second-hand item up for review. */
export function addFleaGoods(body: FleaGoodsArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.fleaApi.addFleaGood(body, requestKey),
    read: nothing,
    fallback,
    what: 'goods publish',
  });
}

/** Changes a second-hand item, or only its status (taken off the market). */
export function updateFleaGoods(body: FleaGoodsUpdateArgs, fallback: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.fleaApi.updateFleaGoods(body), read: nothing, fallback, what: 'goods update' });
}

export function addCourse(body: CourseArgs, fallback: string, requestKey: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({
      call: () => Client.instance.courseApi.addCourse(body, requestKey),
      read: nothing,
      fallback,
      what: 'course create',
    }),
    fallback,
    wording,
  );
}

export function updateCourse(body: CourseArgs & { id: number }, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.courseApi.updateCourse(body), read: nothing, fallback, what: 'course update' }),
    fallback,
    wording,
  );
}

export function addLesson(body: LessonArgs, fallback: string, requestKey: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({
      call: () => Client.instance.courseApi.addLesson(body, requestKey),
      read: nothing,
      fallback,
      what: 'lesson add',
    }),
    fallback,
    wording,
  );
}

export function updateLesson(body: LessonArgs & { id: number }, fallback: string, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({ call: () => Client.instance.courseApi.updateLesson(body), read: nothing, fallback, what: 'lesson update' }),
    fallback,
    wording,
  );
}

/** A token for a private upload (a lesson's recording). The answer holds a credential and is never logged. */
export function loadPrivateToken(): Promise<Outcome<string>> {
  return askTopToken(() => Client.instance.qiniuApi.getPrivateToken(), '', 'private token');
}

/** The "key" the storage service names a stored file with; without one nothing was stored. */
function storedKey(answer: unknown): string {
  const key = isObject(answer) ? answer.key : undefined;
  if (typeof key !== 'string' || key === '') throw new TypeError('the storage answer names no stored file');
  return key;
}

/**
 * Uploads a recording to the storage service with a private token (which serves this one upload),
 * reporting the part sent so far to `progress`: the key of the stored file. The storage service
 * answers with the key alone, no envelope: an answer without one is unreadable (`fallback`).
 */
export function storeRecording(file: Blob, token: string, fallback: string, progress?: UploadProgress): Promise<Outcome<string>> {
  return ask({
    call: async (): Promise<Envelope<unknown>> => ({
      success: true,
      result: await Client.instance.qiniuApi.qiniuUpload(formOf({ file, token }), progress),
    }),
    read: storedKey,
    fallback,
    what: 'recording upload',
  });
}

/** Creates the paid question's order: its trade number, which is then paid. */
export function placeQuestionOrder(body: QuestionArgs, fallback: string, requestKey: string): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.questionApi.addQuestions(body, requestKey),
    read: objectOf((result) => {
      const tradeNo = result.trade_no;
      if (typeof tradeNo !== 'string' || tradeNo === '') throw new TypeError('question order without "trade_no"');
      return tradeNo;
    }, 'question order'),
    fallback,
    what: 'question order',
  });
}
