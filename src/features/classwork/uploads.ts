// Uploading a set of images for one record: all at once, the record sent only when every one has
// succeeded, the file names kept in the order of the images (not of the finished uploads).
import { createInFlight, type InFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import { UPLOAD_FAILED } from '@/store/sys';
import { upImg } from '@/store/typed';
import type { Store } from 'vuex';
import type { AppState } from '@/store/types';
import type { UploadedFile } from '@/api';

/** Uploads every image; on any failure the mask hides and "上传失败" is said once, then it rejects. */
export async function uploadAll(paths: string[], type: number, store?: Store<AppState>): Promise<UploadedFile[]> {
  try {
    return await Promise.all(paths.map((filePath) => upImg({ type, filePath }, store)));
  } catch (error) {
    platform.dialogs.hideLoading();
    // the upload action already says it for a failed transfer
    if (error !== UPLOAD_FAILED) platform.dialogs.showToast({ title: UPLOAD_FAILED, icon: 'none' });
    throw error;
  }
}

export const joinNames = (files: UploadedFile[], key: 'filename' | 'small_filename' = 'filename'): string =>
  files.map((f) => f[key] ?? '').join(',');

/** A loading mask that hides by itself after `ms` at the latest; the returned function hides it now. */
export function maskFor(ms: number, title?: string): () => void {
  platform.dialogs.showLoading({ title, mask: true });
  const timer = setTimeout(() => platform.dialogs.hideLoading(), ms);
  return () => {
    clearTimeout(timer);
    platform.dialogs.hideLoading();
  };
}

export interface ImageSendOptions {
  /** the upload type of the images */
  type: number;
  /** the mask hides by itself after this at the latest */
  maskMs: number;
  maskTitle?: string;
  /** a lock the page shares with its other sends (one is made otherwise) */
  lock?: InFlight;
}

export interface ImageSendJob<T> {
  /** said instead of sending when not empty (a field left out) */
  refusal?: string;
  paths: readonly string[];
  /** sends the record that names the uploaded files */
  send: (files: UploadedFile[]) => Promise<T>;
  /** runs once both have succeeded, still inside the lock and under the mask, which it hides when it
   *  wants; without it the mask hides at once */
  done?: (reply: T, hide: () => void) => unknown;
}

/**
 * A form that sends images with its record: the images uploaded, then the record, one send at a time
 * under a loading mask. On any failure the mask hides and the form keeps its fields for another try.
 */
export function useImageSend(store: Store<AppState>, options: ImageSendOptions) {
  const lock = options.lock ?? createInFlight();

  function submit<T>(job: ImageSendJob<T>): Promise<void> {
    if (job.refusal) {
      platform.dialogs.showToast({ title: job.refusal, icon: 'none' });
      return Promise.resolve();
    }
    return lock.run(async () => {
      const hide = maskFor(options.maskMs, options.maskTitle);
      let reply: T;
      try {
        reply = await job.send(await uploadAll([...job.paths], options.type, store));
      } catch {
        hide();
        return;
      }
      if (job.done) await job.done(reply, hide);
      else hide();
    }).then(() => undefined);
  }

  return { busy: lock.busy, submit };
}
