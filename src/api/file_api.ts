import { BaseRequest } from '../common/http/request/base_request';
import { SessionHooksRegistry } from '../common/http/session_hooks';

/** Multipart upload of a local file; the query's "path" carries the file name. */
export class FileUploadResquest extends BaseRequest {
  constructor(file: { path: string }) {
    super();
    this.add('name', file.path.slice(file.path.lastIndexOf('/') + 1));
    this.add('path', file.path);
  }
  get path() {
    return '/prod-api/app-api/infra/file/upload';
  }
  override get isJsonBody() {
    return false;
  }
}

/**
 * A free-text report (question feedback, ratings). It sends the Bearer token
 * so the server knows who sent it. The text goes whole: each sender caps what
 * the learner types, never the report it composes around it.
 */
export class UploadPayFailInfoRequest extends BaseRequest {
  constructor(errorMsg: string) {
    super();
    this.add('errorMsg', errorMsg);
    this.add('userId', SessionHooksRegistry.current?.currentUserId() ?? 0);
  }
  get path() {
    return '/prod-api/app-api/training/paylog/submitPayErrorLog';
  }
  override get isJsonBody() {
    return false;
  }
}
