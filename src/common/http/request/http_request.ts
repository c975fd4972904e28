import type { RequestMethod } from './request_method';

export type RequestParams = Record<string, unknown>;

/** What the HTTP client reads of a request (`BaseRequest` is the one kind the API builds). */
export interface HttpRequest {
  readonly path: string;
  readonly requestMethod: RequestMethod;
  readonly isNeedToken: boolean;
  readonly isNeedUserAgent: boolean;
  readonly isJsonBody: boolean;
  readonly url: Promise<string>;
  readonly ownParams: RequestParams;
  getParams(): RequestParams;
}

export interface FireOptions {
  /** Toast a failure (default true); background reports and probes pass false. */
  showToast?: boolean;
}
