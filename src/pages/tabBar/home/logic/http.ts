// The gateway call the home tab's logic is given (the store's typed `$http` in the app, a fake in tests).
import type { ApiMethod, ApiRes } from '@/api';
import type { TypedHttpOptions } from '@/store/typed';

export type HomeHttp = <M extends ApiMethod>(options: TypedHttpOptions<M>) => Promise<ApiRes<M>>;
