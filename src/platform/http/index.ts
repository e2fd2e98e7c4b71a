export type { HttpPlugin, HttpResponse, TransportFailure, RequestOptions, UploadOptions, DownloadOptions, DownloadTask } from './definitions';
export { createWebHttp, isTransportFailure, transportFailure } from './web';
export { formEncode, withQuery, parseBody } from './form';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebHttp as createHttp } from './web';
