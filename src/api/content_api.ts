/*
 * Describes the requests for learning content: videos, courses, articles, rules and icons. Each
 * constructor stores its parameters through add, and the path getter names the endpoint; the base
 * class supplies the rest. The page requests ask for page 1 with a size of 100, and callers have
 * no argument to change that. Parameter names and their order are checked by the request table in
 * api.test.ts.
 */
import { BaseRequest } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

/**
 * Spares the read requests their own method override; a class that extends BaseRequest directly
 * and overrides nothing goes out as POST.
 */
abstract class GetRequest extends BaseRequest {
  override get requestMethod() {
    return RequestMethod.GET;
  }
}

/** The third argument goes under the sub-type key of the licence type. */
export class VideoListResquest extends GetRequest {
  constructor(carModelId: number, subjectId: number, subType: unknown) {
    super();
    this.add('pageNo', 1);
    this.add('pageSize', 100);
    this.add('carModelId', carModelId);
    this.add('subjectId', subjectId);
    // Only 1, 2 and 3 have their own key; any other id, such as 0, 4 or -1, uses carType. For
    // example, (1, 0, 5) sends motoType = 5.
    const key = carModelId === 1 ? 'motoType' : carModelId === 2 ? 'busType' : carModelId === 3 ? 'truckType' : 'carType';
    this.add(key, subType);
  }
  get path() {
    return '/prod-api/app-api/training/videos/page';
  }
}

export class CourseRequest extends GetRequest {
  constructor(subjectId: number, carModelId: number) {
    super();
    this.add('pageNo', 1);
    this.add('pageSize', 100);
    this.add('subjectId', subjectId);
    this.add('carModelId', carModelId);
  }
  get path() {
    return '/prod-api/app-api/training/course/page';
  }
}

export class CourseDetailRequest extends GetRequest {
  constructor(courseId: number) {
    super();
    this.add('courseId', courseId);
  }
  get path() {
    return '/prod-api/app-api/training/course-video/page';
  }
}

export class ContentResquest extends GetRequest {
  constructor(subjects: number, carModels: number) {
    super();
    this.add('pageNo', 1);
    this.add('pageSize', 100);
    // This endpoint's keys are plural, unlike the subjectId and carModelId of the video and course
    // requests.
    this.add('subjects', subjects);
    this.add('carModels', carModels);
  }
  get path() {
    return '/prod-api/app-api/training/contents/page';
  }
}

/**
 * Extends BaseRequest directly because it is a PUT. The path is the same for every item, so the id
 * parameter alone says which one was clicked.
 */
export class ContentClickCountResquest extends BaseRequest {
  constructor(id: string) {
    super();
    this.add('id', id);
  }
  get path() {
    return '/prod-api/app-api/training/contents/1/click-count';
  }
  override get requestMethod() {
    return RequestMethod.PUT;
  }
}

export class RuleResquest extends GetRequest {
  constructor() {
    super();
    this.add('pageNo', 1);
    this.add('pageSize', 100);
  }
  get path() {
    return '/prod-api/app-api/training/rules/page';
  }
}

export class IconCategoryResquest extends GetRequest {
  get path() {
    return '/prod-api/app-api/training/pic-type/all-list';
  }
}

export class IconListResquest extends GetRequest {
  constructor(typeId: number) {
    super();
    this.add('typeId', typeId);
  }
  get path() {
    return '/prod-api/app-api/training/pictures/list';
  }
}
