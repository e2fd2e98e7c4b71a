// The poster maker: draws images and texts at given positions on a canvas of its own and yields the
// picture as a temporary file. Pictures come from the service's own origin (or allow it by CORS),
// so the canvas stays exportable.
import { platform } from '@/platform';
import type { DrawOp, PosterSize } from './posterLayout';
import { safeImageSrc } from '@/common/mediaAddress';

export interface LoadedImage { image: HTMLImageElement; width: number; height: number }

export function loadImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    if (!safeImageSrc(src)) {
      reject(new Error('image failed: not a picture address'));
      return;
    }
    const image = new Image();
    if (!/^(data|blob):/.test(src)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`image failed: ${src}`));
    image.src = src;
  });
}

export type PosterDrawer = (size: PosterSize, ops: DrawOp[]) => Promise<string>;

export const drawPoster: PosterDrawer = async (size, ops) => {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('poster: no canvas');
  const images = await Promise.all(ops.map((op) => (op.kind === 'image' ? loadImage(op.src) : Promise.resolve(null))));
  ops.forEach((op, i) => {
    if (op.kind === 'text') {
      ctx.fillStyle = op.color;
      ctx.font = `${op.size}px sans-serif`;
      ctx.fillText(op.text, op.x, op.y);
      return;
    }
    const loaded = images[i];
    if (!loaded) return;
    // a QR code keeps hard module edges when it is drawn smaller or larger
    ctx.imageSmoothingEnabled = !op.crisp;
    ctx.drawImage(loaded.image, op.x, op.y, op.width, op.height);
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('poster: export failed');
  return platform.files.createTempPath(blob);
};
