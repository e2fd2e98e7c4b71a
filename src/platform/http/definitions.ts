export interface HttpResponse<T = unknown> {
  /** HTTP status */
  statusCode: number;
  /** body parsed as JSON when it is JSON, else the text */
  data: T;
  headers: Record<string, string>;
}

/** A request that got no reply: no network, time-out or abort. */
export interface TransportFailure {
  errMsg: string;
  kind: 'network' | 'timeout' | 'abort';
}

export interface RequestOptions {
  url: string;
  method?: 'POST' | 'GET';
  /** sent as application/x-www-form-urlencoded unless json is true; field order is kept */
  data?: Record<string, unknown> | Array<[string, unknown]>;
  json?: boolean;
  headers?: Record<string, string>;
  /** ms; defaults to the app's network time-out (60000) */
  timeout?: number;
  signal?: AbortSignal;
}

export interface UploadOptions {
  url: string;
  /** the file part's name, "file" by default */
  name?: string;
  file: Blob;
  fileName?: string;
  formData?: Record<string, string | number>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { loaded: number; total: number; percent: number }) => void;
}

export interface DownloadTask {
  /** resolves with the downloaded body and its HTTP status */
  result: Promise<{ statusCode: number; blob: Blob }>;
  abort(): void;
}

export interface DownloadOptions {
  url: string;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { loaded: number; total: number; percent: number }) => void;
}

/** HTTP client. Promises reject with a TransportFailure only when there is no reply. */
export interface HttpPlugin {
  /** Form-encoded (or JSON) request; resolves with any HTTP status. */
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>>;
  /** Multipart upload of one file with form fields; the reply text is parsed as JSON when it is JSON. */
  upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>>;
  /** Download with progress and abort. */
  download(options: DownloadOptions): DownloadTask;
}
