/*
 * Lists skills by level and downloads them for a city, subject and licence type; neither request
 * carries a token.
 */
import { BaseRequest, type RequestParams } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

export class SkillListRequest extends BaseRequest {
  constructor({ skillLevel }: { skillLevel?: number } = {}) {
    super();
    // Left out when not given, while a level of 0 is still sent.
    if (skillLevel !== undefined) this.add('skillLevel', skillLevel);
  }
  get path() {
    return '/prod-api/app-api/training/questionskills/getSkills';
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
  override get isNeedToken() {
    return false;
  }
}

export class SkillDownloadRequest extends BaseRequest {
  readonly cityCode: string;
  readonly subjectId: number;
  /** The licence-type id. */
  readonly type: number;

  constructor(cityCode: string, subjectId: number, type: number) {
    super();
    this.cityCode = cityCode;
    this.subjectId = subjectId;
    this.type = type;
  }
  get path() {
    return '/api/skills/download';
  }
  override get isNeedToken() {
    return false;
  }
  /**
   * The fields join the parameters only here, so ownParams is empty until the first call. They
   * must be added before super.getParams() builds the result.
   */
  override getParams(): RequestParams {
    this.add('cityCode', this.cityCode);
    this.add('subjectId', this.subjectId);
    this.add('type', this.type);
    return super.getParams();
  }
}
