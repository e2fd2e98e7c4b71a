export type { HttpPlugin, HttpResponse, TransportFailure, RequestOptions, UploadOptions, DownloadOptions, DownloadTask } from './definitions';
export { createWebHttp, isTransportFailure, transportFailure } from './web';
export { formEncode, withQuery, parseBody } from './form';
