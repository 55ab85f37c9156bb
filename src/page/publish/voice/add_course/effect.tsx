// The audio course page's effects: the fields followed as typed, the cover picked and uploaded
// with a public token (under the upload cover, with its progress), and the course created or
// updated as not yet published, one save at a time.
import { Lifecycle, asEffect, localKey, pageRoute, type Action, type EffectContext } from '@/framework';
import { addCourse, updateCourse } from '@/data/publish';
import type { Course } from '@/model/course';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { CourseArgs } from '@/services/network/api/course_api';
import { storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { pickAlbumPicture, uploadPictureShown } from '../../upload_steps';
import { ReleseCourseAction, ReleseCourseActionCreator as A, type ReleseCourseActions } from './action';
import type { ReleaseCourseState } from './state';
import { coursePublishRoutes } from '@/routes/course_publish';

type Ctx = EffectContext<ReleaseCourseState, Course | null | undefined>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'course-create');

export const MISSING_TEXT = '有未填的选项';
export const UPLOADING_TEXT = '图片上传中..';
export const SAVING_TEXT = '正在保存...';
export const CREATED_TEXT = '创建课程成功!';
export const CREATE_FAILED = '创建课程失败！';
export const UPDATED_TEXT = '课程已更新，请重新发布!';
export const UPDATE_FAILED = '更想课程失败！';
/** Saved, not yet published: the course is published from the user's publications. */
export const UNPUBLISHED = -2;
export const TEACH_TYPE = '音频';

const PublishedCoursesScreen = coursePublishRoutes.publishedCourses.page;

/** One pick or one save at a time: a tap while either runs does nothing. */
const WORK = 'pick or save';

/** The overlay while the course is saved. */
const saving = (on: boolean) => A.setLoadingState(on ? SAVING_TEXT : undefined);

function _init(_action: Action, ctx: Ctx): void {
  const { nameController, descriptionController, priceController } = ctx.state;
  ctx.onDispose(nameController.addListener(() => ctx.dispatch(A.setName(nameController.text))));
  ctx.onDispose(descriptionController.addListener(() => ctx.dispatch(A.setDescription(descriptionController.text))));
  ctx.onDispose(priceController.addListener(() => ctx.dispatch(A.setPrice(priceController.text))));
}

async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy(WORK, async () => {
    const file = await pickAlbumPicture(ctx);
    if (!file) return;
    // A refused token stops before the upload; every failure is told once.
    const result = await uploadPictureShown(ctx, file, UPLOADING_TEXT, A);
    if ('key' in result) ctx.dispatch(A.setCoverUrl(file, result.key));
    else log('图片上传失败');
  });
}

async function _onSave(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy(WORK) || ctx.state.loading) return;
  const { name, description, price, corver_url } = ctx.state;
  // Presence only: a field typed in and emptied again holds "" and passes (the server judges it).
  if (name === undefined || description === undefined || price === undefined || corver_url === undefined) {
    customShowToast(MISSING_TEXT);
    return;
  }
  await ctx.busy(WORK, saving, async () => {
    const user = await storedUserOrLogin(ctx);
    if (!user) return;
    const body: CourseArgs = {
      cover_url: corver_url,
      description,
      uid: user.id,
      name,
      // "99." as typed on the way to decimals is the amount 99.
      price: price.replace(/\.$/, ''),
      teach_type: TEACH_TYPE,
      status: UNPUBLISHED,
    };
    const id = ctx.state.id;
    if (id === undefined) await create(ctx, body);
    else await update(ctx, { id, ...body, belong: 'user' });
  });
}

/** A refusal says the page's own text, whatever the server's words; a failure the client told says nothing more. */
async function create(ctx: Ctx, body: CourseArgs): Promise<void> {
  const key = ctx.local(sendKey);
  const created = await ctx.whileMounted(addCourse(body, CREATE_FAILED, key.for(body), { own: true }));
  if (!created.ok) {
    sayFailure(created);
    return;
  }
  key.done();
  customShowToast(CREATED_TEXT);
  ctx.navigator
    .pushReplacement(pageRoute(() => <PublishedCoursesScreen />, { name: 'user-publish-courses' }))
    .catch((e: unknown) => log('courses page:', e));
}

async function update(ctx: Ctx, body: CourseArgs & { id: number }): Promise<void> {
  log('course update:', body);
  // The client says nothing for a failed PUT, so the page does; a refusal too says the page's own text.
  const updated = await ctx.whileMounted(updateCourse(body, UPDATE_FAILED, { own: true }));
  if (!updated.ok) {
    sayFailure(updated);
    return;
  }
  customShowToast(UPDATED_TEXT);
  ctx.navigator.pop();
}

export const releseCourseEffect = asEffect<ReleaseCourseState, Course | null | undefined, ReleseCourseActions>({
  [Lifecycle.initState]: _init,
  [ReleseCourseAction.onPickPicture]: _onPickPicture,
  [ReleseCourseAction.onSave]: _onSave,
});
