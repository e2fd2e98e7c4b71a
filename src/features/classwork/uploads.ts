// Uploading a set of images for one record: all at once, the record sent only when every one has
// succeeded, the file names kept in the order of the images (not of the finished uploads).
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
