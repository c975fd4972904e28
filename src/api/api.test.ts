/*
 * Pins down what the API request classes put on the wire, without sending anything. One table
 * gives each endpoint's method, path, flags and own parameter names, and a shared test walks it
 * row by row. The remaining tests cover what the table cannot show: timestamps, null handling, the
 * licence-type key, late-added fields and the session user id. Tests that fake the clock or
 * register session hooks rely on the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestMethod } from '../common/http/request/request_method';
import type { BaseRequest } from '../common/http/request/base_request';
import { SessionHooksRegistry } from '../common/http/session_hooks';
import * as api from './index';

const { GET, POST, PUT } = RequestMethod;
const A = '/prod-api/app-api';
/**
 * The androidId here is what makes uniqueNo appear in both login rows of the table.
 */
const device = { androidId: 'aid', deviceModel: 'm' };

// request, method, path, token, user agent on GET, JSON body, own keys in order
const TABLE: [BaseRequest, RequestMethod, string, boolean, boolean, boolean, string[]][] = [
  [new api.LoginRequest({ deviceInfo: device }), POST, `${A}/member/auth/login`, false, true, true, ['token', 'uniqueNo', 'deviceInfo']],
  [new api.SmsLoginRequest({ mobile: '1', code: '2', deviceInfo: device }), POST, `${A}/member/auth/sms-login`, false, true, true, ['mobile', 'uniqueNo', 'code', 'deviceInfo']],
  [new api.SendLoginSMSRequest('1'), POST, `${A}/member/auth/send-sms-code`, false, true, true, ['mobile', 'scene']],
  [new api.SendDeleteUserSMSRequest('1'), POST, `${A}/member/auth/send-sms-code`, true, true, true, ['mobile', 'scene']],
  [new api.GetUserInfoResquest(), GET, `${A}/member/user/get`, true, true, true, []],
  [new api.UpdateUserInfoResquest({ toMap: () => ({ userId: 1, accessToken: 't', memberStatus: 1, mobile: '1', nickname: 'n', avatar: null }) }), PUT, `${A}/member/user/update`, true, true, true, ['nickname']],
  [new api.UpdateUserCarInfoResquest({ cityId: '110100', subjectId: 0, carModelId: 1, cityName: '北京' }), PUT, `${A}/member/user/update-car-info`, true, true, true, ['cityId', 'subjectId', 'carModelId', 'cityName']],
  [new api.DeleteUserRequest({ code: '1', mobile: '2' }), POST, `${A}/member/user/delete`, true, true, true, ['code', 'mobile']],
  [new api.AndroidVersionResquest(), GET, `${A}/training/versions/1/get`, false, true, true, []],
  [new api.IosVersionResquest(), GET, `${A}/training/versions/0/get`, false, false, true, []],
  [new api.QuestionsBankVersionResquest('110100', 0, 1), GET, `${A}/training/question-banks/get`, true, true, true, ['cityId', 'carModelId', 'subjectId']],
  [new api.ExamPapersListResquest('110100', '0', '1'), POST, `${A}/training/exam-papers/list`, true, true, true, ['cityId', 'carModelId', 'subjectId']],
  [new api.DataDownloadResquest(), GET, `${A}/training/syncs/trainings-sync`, true, true, true, []],
  [new api.DataUploadResquest({ doneList: [], wrongList: [] }), POST, `${A}/training/syncs/trainings-sync`, true, true, true, ['doneList', 'wrongList']],
  [new api.SkillListRequest({ skillLevel: 2 }), GET, `${A}/training/questionskills/getSkills`, false, true, true, ['skillLevel']],
  [new api.SkillDownloadRequest('110100', 0, 1), POST, '/api/skills/download', false, true, true, []],
  [new api.VideoListResquest(1, 0, 5), GET, `${A}/training/videos/page`, true, true, true, ['pageNo', 'pageSize', 'carModelId', 'subjectId', 'motoType']],
  [new api.CourseRequest(0, 1), GET, `${A}/training/course/page`, true, true, true, ['pageNo', 'pageSize', 'subjectId', 'carModelId']],
  [new api.CourseDetailRequest(9), GET, `${A}/training/course-video/page`, true, true, true, ['courseId']],
  [new api.ContentResquest(0, 1), GET, `${A}/training/contents/page`, true, true, true, ['pageNo', 'pageSize', 'subjects', 'carModels']],
  [new api.ContentClickCountResquest('7'), PUT, `${A}/training/contents/1/click-count`, true, true, true, ['id']],
  [new api.RuleResquest(), GET, `${A}/training/rules/page`, true, true, true, ['pageNo', 'pageSize']],
  [new api.IconCategoryResquest(), GET, `${A}/training/pic-type/all-list`, true, true, true, []],
  [new api.IconListResquest(3), GET, `${A}/training/pictures/list`, true, true, true, ['typeId']],
  [new api.FileUploadResquest({ path: '/a/b/c.jpg' }), POST, `${A}/infra/file/upload`, true, true, false, ['name', 'path']],
  [new api.UploadPayFailInfoRequest('x'), POST, `${A}/training/paylog/submitPayErrorLog`, true, true, false, ['errorMsg', 'userId']],
];

// The clock and the hooks registry are shared by the tests; left in place, a registered user id
// would leak into later requests that expect 0.
afterEach(() => {
  vi.useRealTimers();
  SessionHooksRegistry.register(null);
});

describe('request table', () => {
  // Counts distinct class names, so a row listed twice does not make up for a missing one. A new
  // endpoint needs a row and a higher number here.
  it('holds all 26 endpoints', () => {
    expect(new Set(TABLE.map(([r]) => r.constructor.name)).size).toBe(26);
  });

  // The class name is put in front of each row only to serve as the test title.
  it.each(TABLE.map((row) => [row[0].constructor.name, ...row] as const))('%s', (_name, req, method, path, token, ua, json, keys) => {
    expect(req.path).toBe(path);
    expect(req.requestMethod).toBe(method);
    expect([req.isNeedToken, req.isNeedUserAgent, req.isJsonBody]).toEqual([token, ua, json]);
    // Compares arrays, so the order in which a constructor adds its parameters matters as well as
    // their names. Only what the constructor added is seen: SkillDownloadRequest shows an empty
    // list because it adds its fields later.
    expect(Object.keys(req.ownParams)).toEqual(keys);
  });
});

describe('parameters', () => {
  it('getParams without own parameters is exactly fromid and timestamp, taken anew each call', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 ms show that the timestamp is in whole seconds rounded down: 1,700,000,000.999 s
    // becomes 1,700,000,000, where rounding to nearest would end in 001.
    vi.setSystemTime(1_700_000_000_999);
    const r = new api.GetUserInfoResquest();
    expect(r.getParams()).toEqual({ fromid: 1, timestamp: 1_700_000_000 });
    // The same request object is asked again one second later, so a timestamp stored at
    // construction would fail here.
    vi.advanceTimersByTime(1000);
    expect(r.getParams()).toEqual({ fromid: 1, timestamp: 1_700_000_001 });
  });

  it('add keeps a null, addRequier leaves it out', () => {
    const r = new api.RuleResquest();
    r.add('a', null);
    r.addRequier('b', null);
    // Zero must survive: addRequier drops missing values, not falsy ones, and 0 is a real subject
    // id elsewhere in these requests.
    r.addRequier('c', 0);
    expect(r.ownParams).toEqual({ pageNo: 1, pageSize: 100, a: null, c: 0 });
  });

  it('a guest login sends an empty token and no uniqueNo without an Android id', () => {
    // The two absent values are treated differently: a missing token becomes an empty string,
    // while a missing androidId leaves the uniqueNo key out altogether.
    expect(new api.LoginRequest({ deviceInfo: {} }).ownParams).toEqual({ token: '', deviceInfo: {} });
  });

  // Types 0, 4 and -1 have no key of their own and fall back to carType. Type 1, with motoType, is
  // covered by its row in the table.
  it.each([
    [0, 'carType'],
    [4, 'carType'],
    [-1, 'carType'],
    [2, 'busType'],
    [3, 'truckType'],
  ])('videos for licence type %i send the sub-type as %s', (car, key) => {
    expect(new api.VideoListResquest(car, 0, 'x').ownParams[key]).toBe('x');
  });

  it('the upload names the file after the last "/"; skill download adds its fields in getParams', () => {
    expect(new api.FileUploadResquest({ path: '/a/b/c.jpg' }).ownParams).toEqual({ name: 'c.jpg', path: '/a/b/c.jpg' });
    const s = new api.SkillDownloadRequest('110100', 0, 1).getParams();
    // The common fields come first and the request's own follow, here only because getParams has
    // been called.
    expect(Object.keys(s)).toEqual(['fromid', 'timestamp', 'cityCode', 'subjectId', 'type']);
    expect(s).toMatchObject({ cityCode: '110100', subjectId: 0, type: 1 });
  });

  it('the error report sends its text whole (the senders cap what the learner types) and takes the session user id, 0 without one', () => {
    // The 500 repeated letters make the report long enough to reveal a cap applied inside the
    // request.
    const report = `【题目反馈】[1234]「答案有误」「${'a'.repeat(500)}」`;
    expect(new api.UploadPayFailInfoRequest(report).ownParams).toEqual({ errorMsg: report, userId: 0 });
    // Must come before the next request is built, because the user id is read in the constructor;
    // a request built earlier keeps its 0.
    SessionHooksRegistry.register({ accessToken: () => 't', currentUserId: () => 12, onTokenExpired: () => {}, onAccountDisabled: () => {} });
    expect(new api.UploadPayFailInfoRequest('b').ownParams.userId).toBe(12);
  });
});
