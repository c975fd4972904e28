import { BaseRequest } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

const SYNC_PATH = '/prod-api/app-api/training/syncs/trainings-sync';

export class DataDownloadResquest extends BaseRequest {
  get path() {
    return SYNC_PATH;
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
}

/** The same path as the download; the server tells them apart by the method. */
export class DataUploadResquest extends BaseRequest {
  constructor(data: Record<string, unknown>) {
    super();
    for (const [k, v] of Object.entries(data)) this.add(k, v);
  }
  get path() {
    return SYNC_PATH;
  }
}
