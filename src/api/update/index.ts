// mrq_ke.api.update.index
import type { UpdateReply } from '../records';

/**
 * Types the update check in `ApiMethods`; every field of the reply is optional, so callers must
 * handle a missing `updateInfo`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.update.index.update': {
      req: { appid: string; app_version: string; type: 'ios' | 'android'; imei: string };
      res: UpdateReply;
    };
  }
}
