// Picture uploads to object storage: an upload token from the API server, then the form upload
// straight to the storage service, which answers with the stored file's key. Pages put the key
// (or the CDN base followed by the key) into what they send to the API server.
import { Client } from '../network/client';
import { HttpError } from '../network/http';
import { formOf } from '../network/path';
import type { UploadProgress } from '../network/api/qiniu_api';
import type { TokenEnvelope } from '../network/api/types';
import { picturePicker, type PictureSource } from '@/platform/picker';
import { tellUser } from '@/utils/notice';
import { log } from '@/utils/logs/log';

/** Public files anybody may load; private ones (identity documents, recordings) only through the server. */
export type UploadKind = 'public' | 'private';

/** Why an upload ended without a key. */
export type UploadFailure =
  /** The API server refused the upload token. */
  | 'token'
  /** The token request or the upload failed in transport or with an error status. */
  | 'transport'
  /** The storage service answered without "key". */
  | 'no-key'
  /** Anything else that went wrong on the way. */
  | 'error';

export type UploadResult = { key: string } | { failure: UploadFailure };

export interface UploadFileOptions {
  /** Which token to ask for; public when not given. */
  kind?: UploadKind;
  /** Called as the file goes out, with the part sent so far (0 to 1). */
  progress?: UploadProgress;
  /** The toast of a failure that the HTTP client has not reported already. */
  failureText?: string;
}

export interface UploadOptions extends UploadFileOptions {
  /** Where the picture is picked; the album when not given. */
  source?: PictureSource;
  /** The picker's picture quality; 90 when not given. */
  quality?: number;
}

export const UPLOAD_FAILED = '图片上传失败';

function tokenOf(answer: TokenEnvelope | undefined): string | undefined {
  if (!answer || answer.success !== true) return undefined;
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : undefined;
}

/** Runs a caller's callback; a fault in it is logged, never turned into another outcome. */
function notify(name: string, callback: () => void): void {
  try {
    callback();
  } catch (e) {
    log(`upload: the ${name} callback failed:`, e);
  }
}

export class UploadImage {
  /**
   * Picks one picture and uploads it. Nothing runs when the user picks nothing; after a pick,
   * `started` runs, then exactly one of `failed` (every failure: a refused token, a transport
   * failure, an answer without "key", anything unexpected) or `uploaded` with the stored key.
   * The returned promise settles when all is over and never rejects.
   */
  static async upload(
    started: () => void,
    failed: () => void,
    uploaded: (key: string) => void,
    options: UploadOptions = {},
  ): Promise<void> {
    let file: File | undefined;
    try {
      file = await picturePicker().pickImage({ source: options.source ?? 'album', quality: options.quality ?? 90 });
    } catch (e) {
      log('upload: the picker failed:', e);
      return;
    }
    if (!file) return;
    notify('started', started);
    const result = await UploadImage.uploadFile(file, options);
    if ('key' in result) notify('uploaded', () => uploaded(result.key));
    else notify('failed', failed);
  }

  /**
   * Uploads one file: a token of its kind (asked anew for every upload), then the form {"file",
   * "token"}. A refused token stops before anything is sent to storage. Every failure is told
   * once: by the HTTP client ("网络请求错误") where it has spoken, else with `failureText`. Never
   * rejects.
   */
  static async uploadFile(file: Blob, options: UploadFileOptions = {}): Promise<UploadResult> {
    const failureText = options.failureText ?? UPLOAD_FAILED;
    const qiniu = Client.instance.qiniuApi;
    try {
      const answer = await (options.kind === 'private' ? qiniu.getPrivateToken() : qiniu.getPublicToken());
      const token = tokenOf(answer);
      if (!token) {
        tellUser(failureText);
        return { failure: 'token' };
      }
      const stored = await qiniu.qiniuUpload(formOf({ file, token }), options.progress);
      const key = stored && typeof stored.key === 'string' && stored.key !== '' ? stored.key : undefined;
      if (!key) {
        log('upload: the storage answer has no key');
        tellUser(failureText);
        return { failure: 'no-key' };
      }
      return { key };
    } catch (e) {
      log('upload failed:', e);
      if (e instanceof HttpError) {
        if (!e.told) tellUser(failureText);
        return { failure: 'transport' };
      }
      tellUser(failureText);
      return { failure: 'error' };
    }
  }
}
