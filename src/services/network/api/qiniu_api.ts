import type { AxiosProgressEvent } from 'axios';
import { settings } from '@/config/settings';
import { HttpUtil } from '../http';
import type { TokenEnvelope } from './types';

/** Upload progress: the part of the file sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** The storage service's answer: "key" names the stored file; without it nothing was stored. */
export type StorageAnswer = { key?: string; hash?: string };

function fractionOf(e: AxiosProgressEvent): number {
  if (e.total) return Math.min(1, Math.max(0, e.loaded / e.total));
  return Math.min(1, Math.max(0, e.progress ?? 0));
}

/**
 * Object storage: upload tokens from the API server, and the form upload straight to the storage
 * service, which answers with the key of the stored file.
 */
export class QiniuApi {
  /** The answer holds "success" and, at its top level, "token": a token for publicly readable files. */
  getPublicToken(): Promise<TokenEnvelope> {
    return new HttpUtil().get('/qiniu/token?type=public');
  }

  /** A token for private files (identity documents, lesson recordings). */
  getPrivateToken(): Promise<TokenEnvelope> {
    return new HttpUtil().get('/qiniu/token?type=private');
  }

  /**
   * Posts the upload form ("file" and "token") to the storage service's upload endpoint, an
   * absolute address, so the request carries no "X-Auth-Key". The answer's "key" names the file.
   */
  async qiniuUpload(form: FormData, onProgress?: UploadProgress): Promise<StorageAnswer> {
    const host = settings.uploadHost;
    // A relative address would go to the API server with the login token.
    if (!/^https?:\/\//i.test(host)) throw new Error(`the upload host is not an absolute address: ${host}`);
    return new HttpUtil().post<StorageAnswer>(
      host,
      form,
      onProgress ? { onUploadProgress: (e: AxiosProgressEvent) => onProgress(fractionOf(e)) } : undefined,
    );
  }
}
