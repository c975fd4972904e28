import { ApiConfig } from '../api_config';
import type { RequestBindingState } from '../request_binding_state';
import { Request } from '../request';
import type { FireOptions, HttpRequest, RequestParams } from './http_request';
import { RequestMethod } from './request_method';

export type { RequestParams } from './http_request';

/** The base of every API request: path, method, own parameters and three flags. */
export abstract class BaseRequest implements HttpRequest {
  /** Own parameters, in insertion order. */
  protected readonly params: RequestParams = {};

  abstract get path(): string;

  get requestMethod(): RequestMethod {
    return RequestMethod.POST;
  }

  /** Sends "Authorization: Bearer <token>". */
  get isNeedToken(): boolean {
    return true;
  }

  /** A GET sends "user-agent" (POST and PUT always do, DELETE never). */
  get isNeedUserAgent(): boolean {
    return true;
  }

  /** POST/PUT body is JSON of the full parameter map; otherwise form data. */
  get isJsonBody(): boolean {
    return true;
  }

  /** The API base URL, scheme and host. */
  get url(): Promise<string> {
    return BaseRequest.url;
  }

  static get url(): Promise<string> {
    return Promise.resolve().then(() => ApiConfig.baseUrl());
  }

  /** The own parameters as they stand. */
  get ownParams(): RequestParams {
    return this.params;
  }

  add(key: string, value: unknown): RequestParams {
    this.params[key] = value ?? null;
    return this.params;
  }

  addRequier(key: string, value: unknown): RequestParams {
    if (value !== null && value !== undefined) this.params[key] = value;
    return this.params;
  }

  /** {"fromid": 1, "timestamp": seconds} with the own parameters laid over it. */
  getParams(): RequestParams {
    return { fromid: 1, timestamp: Math.floor(Date.now() / 1000), ...this.params };
  }

  /** Sends the request through `QoHttp`; see `Request.fire`. */
  fire(state?: RequestBindingState | null, opts?: FireOptions): Promise<unknown> {
    return Request.fire(this, state, opts);
  }
}
