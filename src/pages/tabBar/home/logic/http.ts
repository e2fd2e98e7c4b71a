// The gateway call the home tab's logic is given (the store's typed `$http` in the app, a fake in tests).
import type { ApiMethod, ApiReq, ApiRes } from '@/api';

export type HomeHttp = <M extends ApiMethod>(options: { url: M; data?: Partial<ApiReq<M>> }) => Promise<ApiRes<M>>;
