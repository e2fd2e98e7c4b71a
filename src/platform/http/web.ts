/*
 * Turns request, upload and download calls into one kind of XMLHttpRequest exchange. Each method
 * prepares address, headers and body; `exchange` sends them and settles its promise once. A loaded
 * response resolves whatever its status, while a network error, time-out or abort rejects with a
 * TransportFailure. request and upload then parse the reply text, and download hands back the blob
 * next to a way to abort.
 */
import { settings } from '@/settings';
import type {
  DownloadOptions, DownloadTask, HttpPlugin, HttpResponse, RequestOptions, TransportFailure, UploadOptions,
} from './definitions';
import { fieldText, formEncode, parseBody, parseHeaders, withQuery } from './form';

type Progress = (progress: { loaded: number; total: number; percent: number }) => void;

export function transportFailure(kind: TransportFailure['kind'], what: string): TransportFailure {
  const reason = kind === 'timeout' ? 'timeout' : kind === 'abort' ? 'abort' : 'network error';
  return { kind, errMsg: `${what}:fail ${reason}` };
}

/**
 * Failures are plain objects, so there is no class to test for; a string errMsg and one of the
 * three kinds are both required.
 */
export function isTransportFailure(value: unknown): value is TransportFailure {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.errMsg === 'string' && (v.kind === 'network' || v.kind === 'timeout' || v.kind === 'abort');
}

/**
 * A total of 0, which progress events report when the length is unknown, gives 0 instead of a
 * division by zero. 3 of 8 bytes gives 37.5, rounded to 38, and the result is capped at 100.
 */
const percentOf = (loaded: number, total: number) => (total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0);

/**
 * Everything one XHR run needs. `what` starts the failure text: `uploadFile` with a time-out gives
 * `uploadFile:fail timeout`.
 */
interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: XMLHttpRequestBodyInit | null;
  timeout?: number;
  responseType?: 'text' | 'blob';
  signal?: AbortSignal;
  onUploadProgress?: Progress;
  onDownloadProgress?: Progress;
  what: string;
}

/** The HTTP client over XMLHttpRequest (for upload and download progress); `makeXhr` is swapped in tests. */
export function createWebHttp(makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpPlugin {
  function exchange(ex: Exchange): { done: Promise<XMLHttpRequest>; abort: () => void } {
    const xhr = makeXhr();
    const done = new Promise<XMLHttpRequest>((resolve, reject) => {
      let settled = false;
      // our own timer rather than xhr.timeout: every engine honours it, and it runs under fake timers
      const clock: { timer?: ReturnType<typeof setTimeout> } = {};
      // The first of load, error, time-out or abort to get here decides the outcome; the flag
      // makes later events do nothing, and the timer is stopped so it cannot abort a finished
      // request.
      const settle = () => {
        settled = true;
        if (clock.timer !== undefined) clearTimeout(clock.timer);
      };
      const fail = (kind: TransportFailure['kind']) => {
        if (settled) return;
        settle();
        reject(transportFailure(kind, ex.what));
      };
      xhr.open(ex.method, ex.url, true);
      if (ex.responseType === 'blob') xhr.responseType = 'blob';
      for (const [name, value] of Object.entries(ex.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        if (settled) return;
        settle();
        resolve(xhr);
      };
      xhr.onerror = () => fail('network');
      xhr.ontimeout = () => fail('timeout');
      xhr.onabort = () => fail('abort');
      if (ex.onUploadProgress && xhr.upload) {
        const report = ex.onUploadProgress;
        xhr.upload.onprogress = (e) => report({ loaded: e.loaded, total: e.total, percent: percentOf(e.loaded, e.total) });
      }
      if (ex.onDownloadProgress) {
        const report = ex.onDownloadProgress;
        xhr.onprogress = (e) => report({ loaded: e.loaded, total: e.total, percent: percentOf(e.loaded, e.total) });
      }
      if (ex.signal) {
        // A signal that is already aborted fires no further event, so it is checked directly;
        // returning here means no timer starts and nothing is sent.
        if (ex.signal.aborted) {
          fail('abort');
          return;
        }
        ex.signal.addEventListener('abort', () => xhr.abort(), { once: true });
      }
      clock.timer = setTimeout(() => {
        // Failing comes before aborting: abort() can fire the abort event at once, and the failure
        // would then be reported as `abort` instead of `timeout`.
        fail('timeout');
        xhr.abort();
      }, ex.timeout ?? settings.timeoutMs);
      xhr.send(ex.body ?? null);
    });
    return { done, abort: () => xhr.abort() };
  }

  // For text exchanges only: reading responseText throws when the response type is `blob`.
  const reply = <T>(xhr: XMLHttpRequest): HttpResponse<T> => ({
    statusCode: xhr.status,
    data: parseBody(typeof xhr.responseText === 'string' ? xhr.responseText : '') as T,
    headers: parseHeaders(xhr.getAllResponseHeaders()),
  });

  return {
    async request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
      const method = options.method ?? 'POST';
      const headers: Record<string, string> = { ...(options.headers ?? {}) };
      // Header names ignore case, so a caller's own `content-type` in any spelling keeps the
      // default from being added beside it.
      const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
      let url = options.url;
      let body: string | null = null;
      if (method === 'GET') {
        url = withQuery(url, options.data);
      } else if (options.json) {
        // In a pair list turned into an object, a repeated name keeps only its last value, whereas
        // form encoding sends both.
        const record = Array.isArray(options.data) ? Object.fromEntries(options.data) : (options.data ?? {});
        body = JSON.stringify(record);
        if (!hasType) headers['Content-Type'] = 'application/json';
      } else {
        body = formEncode(options.data);
        if (!hasType) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      }
      const xhr = await exchange({ method, url, headers, body, timeout: options.timeout, signal: options.signal, what: 'request' }).done;
      return reply<T>(xhr);
    },

    async upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>> {
      // No Content-Type is set for this body, because XHR derives it from the FormData together
      // with the boundary that separates the parts.
      const form = new FormData();
      // form fields first, in their order, then the file part
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, fieldText(value));
      const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'image.jpg');
      // a File carries its name in every engine (some FormData ignore the third argument)
      const part = options.file instanceof File && options.file.name === fileName
        ? options.file
        : new File([options.file], fileName, { type: options.file.type });
      form.append(options.name ?? 'file', part, fileName);
      const xhr = await exchange({
        method: 'POST', url: options.url, headers: options.headers, body: form, timeout: options.timeout,
        onUploadProgress: options.onProgress, what: 'uploadFile',
      }).done;
      return reply<T>(xhr);
    },

    // Not async, unlike the other two: the caller gets the task at once and can abort while
    // `result` is still pending.
    download(options: DownloadOptions): DownloadTask {
      const { done, abort } = exchange({
        method: 'GET', url: options.url, headers: options.headers, timeout: options.timeout, responseType: 'blob',
        onDownloadProgress: options.onProgress, what: 'downloadFile',
      });
      const result = done.then((xhr) => {
        const response: unknown = xhr.response;
        const blob = response instanceof Blob ? response : new Blob([typeof response === 'string' ? response : '']);
        return { statusCode: xhr.status, blob };
      });
      return { result, abort };
    },
  };
}
