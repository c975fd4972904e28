/** The error type of the HTTP client: a business code and the text shown to the learner. */
export class NetWorkBaseError extends Error {
  readonly code: number | null;

  constructor(code: number | null, message: string) {
    super(message);
    this.name = 'NetWorkBaseError';
    this.code = code;
  }

  override toString(): string {
    return `code:${this.code} ----> message:${this.message}`;
  }
}

/** HTTP 403. */
export class UnAuthError extends NetWorkBaseError {
  constructor() {
    super(null, '非法的访问');
    this.name = 'UnAuthError';
  }
}

/** Any failure to send the request or receive its reply. */
export class WithoutInternetError extends NetWorkBaseError {
  constructor() {
    super(null, '请检查网络');
    this.name = 'WithoutInternetError';
  }
}

/**
 * The server said the token is no longer valid (HTTP 401, business code 400 or 401).
 * The session has already been asked to log in a new guest; `Request.fire` shows no toast.
 */
export class TokenExpiredError extends NetWorkBaseError {
  constructor(code: number | null) {
    super(code, '登录已过期，请重新登录');
    this.name = 'TokenExpiredError';
  }
}

/** An unexpected HTTP status; its text form is "Exception: " + message. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number, body: string) {
    super(`statusCode:${status},message:${body}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The reply is not the envelope: not a JSON object, or "code"/"msg" of the wrong type. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
