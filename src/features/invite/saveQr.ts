// Saving an inline QR image to the album: a PNG in the app's documents named by the time, then the album.
import { platform } from '@/platform';

export async function saveInlineImage(dataUrl: string): Promise<void> {
  let saved: string;
  try {
    const temp = await platform.media.base64ToPath(dataUrl);
    saved = await platform.files.saveFile(temp, `${Date.now()}.png`);
  } catch {
    platform.dialogs.showToast({ title: '图片保存失败', icon: 'none' });
    return;
  }
  try {
    await platform.media.saveImageToPhotosAlbum(saved);
  } catch {
    return; // the album said no: nothing to add
  }
  platform.dialogs.showToast({ title: '图片保存成功', icon: 'none' });
}
