// The steps the publish forms share to add a picture or a recording: an album picture at full
// quality, and an upload whose progress the form's overlay shows in whole percents.
import type { Action, EffectContext } from '@/framework';
import { picturePicker } from '@/platform/picker';
import { log } from '@/utils/logs/log';
import { UploadImage, type UploadResult } from '@/services/qiniu/upload';
import { messageOf } from '@/utils/errors';

type Ctx = Pick<EffectContext<unknown, unknown>, 'dispatch' | 'whileMounted'>;

/** One picture from the album at full quality; undefined when none was picked or the picker failed. */
export async function pickAlbumPicture(ctx: Pick<Ctx, 'whileMounted'>): Promise<File | undefined> {
  try {
    return await ctx.whileMounted(picturePicker().pickImage({ source: 'album', quality: 100 }));
  } catch (e) {
    log('picker failed:', messageOf(e));
    return undefined;
  }
}

/** A progress callback that passes a fraction on only when its whole percent has risen. */
export function wholePercents(report: (fraction: number) => void): (fraction: number) => void {
  let shown = 0;
  return (fraction) => {
    const percent = Math.floor(fraction * 100);
    if (percent <= shown) return;
    shown = percent;
    report(percent / 100);
  };
}

/** The form's actions that show the upload overlay (its text) and the progress, and clear them. */
export interface UploadOverlay {
  setLoadingState(text: string | undefined): Action;
  setUploadProgress(fraction: number | undefined): Action;
}

/** Uploads a picture with a public token while the overlay shows `text` and the progress; cleared after. */
export async function uploadPictureShown(ctx: Ctx, file: File, text: string, overlay: UploadOverlay): Promise<UploadResult> {
  ctx.dispatch(overlay.setLoadingState(text));
  ctx.dispatch(overlay.setUploadProgress(0));
  try {
    const progress = wholePercents((fraction) => ctx.dispatch(overlay.setUploadProgress(fraction)));
    return await ctx.whileMounted(UploadImage.uploadFile(file, { progress }));
  } finally {
    ctx.dispatch(overlay.setLoadingState(undefined));
    ctx.dispatch(overlay.setUploadProgress(undefined));
  }
}
