// mrq_ke.api.upload.index (the upload endpoint's own method)
import type { UploadedFile } from '../records';

/**
 * Types the image upload in `ApiMethods`; `filekey` and `action` accept one literal each. `SysApi`
 * spells out the same entry, so change both together.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.upload.index': {
      req: { filekey: 'file'; action: 'uploadImage'; user_id: number | string; uniacid: number; type: number | string };
      res: { files: UploadedFile[] };
    };
  }
}
