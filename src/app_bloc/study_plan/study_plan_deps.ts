import { CourseDetailRequest, CourseRequest } from '../../api/content_api';
import { ExamPapersListResquest } from '../../api/question_bank_api';
import { Request } from '../../common/http/request';
import { ContextHelper } from '../../common/utils/context_helper';
import type { AppHolders } from '../app_holders';
import type { ExamCenterState } from '../exam/exam_center_state';
import type { QuestionBankAnalyst } from '../question_bank/question_bank_analyst';
import type { UserModel } from '../user_info/user_model';

/** What the study plan uses of the exam centre. */
export interface StudyPlanExamCentre {
  readonly state: ExamCenterState;
  getPaperCount(): number;
  updatePaperCount(count: number): void;
  changeQuestionBankUpdateRecords(): Promise<void>;
}

/**
 * What the study-plan holder uses of the other app-wide holders and the server.
 * The holder lookups fail while the navigator is not mounted.
 */
export interface StudyPlanDeps {
  bankAnalyst(): QuestionBankAnalyst;
  examCentre(): StudyPlanExamCentre;
  currentUser(): UserModel | null;
  /** The reply's data: the list of secret papers of the bank. */
  fetchPaperList(cityId: string, carModelId: string, subjectId: string): Promise<unknown>;
  /** The reply's data: {list: courses}. */
  fetchCourses(subjectId: number, carModelId: number): Promise<unknown>;
  /** The reply's data: {list: videos}. */
  fetchCourseVideos(courseId: number): Promise<unknown>;
  now(): number;
}

type Siblings = Pick<AppHolders, 'questionBankCubit' | 'examCenterCubit' | 'userInfoCubit'>;

/** The study plan's view of the sibling holders (reached while the navigator is mounted) and the server. */
export function studyPlanAppDeps(siblings: () => Siblings): StudyPlanDeps {
  const holders = (): Siblings => {
    if (!ContextHelper.currentContext) throw new Error('context 为 null');
    return siblings();
  };
  return {
    bankAnalyst: () => holders().questionBankCubit.getQuestionBankAnalyst(),
    examCentre: () => holders().examCenterCubit,
    currentUser: () => holders().userInfoCubit.getCurrentUser(),
    fetchPaperList: (c, t, s) => Request.fire(new ExamPapersListResquest(c, t, s)),
    fetchCourses: (s, t) => Request.fire(new CourseRequest(s, t)),
    fetchCourseVideos: (id) => Request.fire(new CourseDetailRequest(id)),
    now: () => Date.now(),
  };
}
