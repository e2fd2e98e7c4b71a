/*
 * Implements the media module with plain browser means: a hidden file input for picking, a
 * download link for saving and getUserMedia for the camera. Picked files and decoded inline images
 * become temporary paths through platform.files, which must be installed before those calls and
 * before saving. The preview code is imported only when there is a picture to show.
 */
import { platform } from '../index';
import { UnavailableError } from '../errors';
import type { MediaPlugin, PickedImage } from './definitions';
import { decodeInlineImage } from './inline';
import { safeImageList } from '@/common/mediaAddress';

/**
 * Carries the text in errMsg as well as in message, because callers recognise a cancelled pick by
 * errMsg.
 */
const cancelled = () => Object.assign(new Error('chooseImage:fail cancel'), { errMsg: 'chooseImage:fail cancel' });

/**
 * Resolves with one to `count` files and rejects when none was picked, so callers never get an
 * empty list.
 */
function pickFiles(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (cameraOnly) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', '');
    // The input sits hidden in the page only while the picker is open; `done` removes it on either
    // outcome.
    document.body.appendChild(input);
    const done = (files: File[]) => {
      input.remove();
      // `multiple` cannot set an upper limit, so the surplus is cut here: 5 files picked with a
      // count of 3 give the first 3.
      if (files.length === 0) reject(cancelled());
      else resolve(files.slice(0, count));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    input.click();
  });
}

export function createWebMedia(): MediaPlugin {
  return {
    async chooseImage(options = {}) {
      // A count of 0 or less is raised to 1.
      const count = Math.max(1, options.count ?? 9);
      const sources = options.sourceType ?? ['album', 'camera'];
      // The camera is requested directly only when it is the sole source; with both listed, the
      // browser's own picker decides.
      const files = await pickFiles(count, sources.length === 1 && sources[0] === 'camera');
      const tempFiles: PickedImage[] = files.map((file) => ({
        path: platform.files.createTempPath(file),
        size: file.size,
        name: file.name,
        type: file.type,
      }));
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
    },

    previewImage(options) {
      // server text picks these: only addresses a picture may have
      const urls = safeImageList(options.urls);
      // With nothing left to show it resolves at once, without loading the previewer or calling
      // onClose.
      if (urls.length === 0) return Promise.resolve();
      // An address that is not in the list gives -1, which the clamp at startPosition turns into
      // the first picture.
      const at = typeof options.current === 'string' ? urls.indexOf(options.current) : options.current ?? 0;
      const opacity = options.backgroundOpacity ?? 1;
      return import('./previewer').then(({ showImagePreview, CLOSE_ICON }) => new Promise<void>((resolve) => {
        showImagePreview({
          closeIcon: CLOSE_ICON,
          images: urls,
          startPosition: Math.min(Math.max(at, 0), urls.length - 1),
          closeable: true,
          showIndex: urls.length > 1,
          className: 'ostrel-image-preview',
          overlayStyle: { background: `rgba(0, 0, 0, ${opacity})` },
          // The caller's onClose runs before the promise resolves.
          onClose: () => {
            options.onClose?.();
            resolve();
          },
        });
      }));
    },

    async saveImageToPhotosAlbum(filePath) {
      const href = await platform.files.getFileUrl(filePath);
      if (!href) throw new Error('saveImageToPhotosAlbum:fail file not found');
      const link = document.createElement('a');
      link.href = href;
      // The last path segment loses a leading number: 1700_cat.png is saved as cat.png. If nothing
      // remains, the name is image.png.
      link.download = (filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'image').replace(/^\d+_/, '') || 'image.png';
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },

    async base64ToPath(dataUrl) {
      const blob = decodeInlineImage(dataUrl);
      if (!blob) throw new Error('base64ToPath:fail not an inline image');
      return platform.files.createTempPath(blob);
    },

    async openCamera(options = {}) {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getUserMedia) throw new UnavailableError('camera', 'no getUserMedia');
      try {
        // The caller owns the stream and must stop its tracks to release the camera.
        return await devices.getUserMedia({ video: { facingMode: options.front ? 'user' : 'environment' }, audio: false });
      } catch (error) {
        throw new UnavailableError('camera', error instanceof Error ? error.message : 'refused');
      }
    },
    async requestPermission(kind) {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getUserMedia) return false;
      try {
        // the browser asks once and remembers; the probe's tracks end at once
        const stream = await devices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
        stream.getTracks().forEach((track) => track.stop());
        return true;
      } catch {
        // A refusal and a missing device both answer false; this method does not reject for them.
        return false;
      }
    },
  };
}
