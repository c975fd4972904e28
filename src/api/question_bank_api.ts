/*
 * Asks for a question bank and for exam papers, both selected by city, licence type and subject.
 * Both send the same three keys in the same order.
 */
import { BaseRequest } from '../common/http/request/base_request';
import { RequestMethod } from '../common/http/request/request_method';

export class QuestionsBankVersionResquest extends BaseRequest {
  constructor(cityId: string, carModelId: number, subjectId: number) {
    super();
    this.add('cityId', cityId);
    this.add('carModelId', carModelId);
    this.add('subjectId', subjectId);
  }
  get path() {
    return '/prod-api/app-api/training/question-banks/get';
  }
  override get requestMethod() {
    return RequestMethod.GET;
  }
}

/**
 * Has no method override, so it goes out as POST, and it takes its ids as strings where the bank
 * request takes numbers.
 */
export class ExamPapersListResquest extends BaseRequest {
  constructor(cityId: string, carModelId: string, subjectId: string) {
    super();
    this.add('cityId', cityId);
    this.add('carModelId', carModelId);
    this.add('subjectId', subjectId);
  }
  get path() {
    return '/prod-api/app-api/training/exam-papers/list';
  }
}
