import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import type { UserModel } from '../../../app_bloc/user_info/user_model';
import type { ArticleModel } from '../../../model/article_model';
import type { CourseModel } from '../../../model/course_model';
import type { VideoItemModel } from '../model/video_item_model';

/** The named options of the bank holder's update check. */
export interface BankCheckOptions {
  isHome?: boolean;
  cityNameStr?: string | null;
  cityCodeStr?: string | null;
  subjectIdValue?: number | null;
  typeValue?: number | null;
}

/** What the home holder uses of the app-wide holders and the server. */
export interface MainPageDeps {
  /** The navigator is mounted. */
  hasContext(): boolean;
  bankState(): QuestionBankState;
  bankAnalyst(): QuestionBankAnalyst;
  currentUser(): UserModel | null;
  setQuestionBankType(cityCode: string, cityName: string, subjectId: number, carModelId: number): void;
  /** True when it started an update or a download. */
  checkQuestionBankUpdate(options?: BankCheckOptions): Promise<boolean>;
  /** True when it showed the update dialog. */
  checkAppUpdate(forceOnly: boolean): Promise<boolean>;
  fetchCourses(carModelId: number, subjectId: number): Promise<CourseModel[]>;
  fetchArticles(carModelId: number, subjectId: number): Promise<ArticleModel[]>;
  fetchVideos(carModelId: number, subjectId: number, subType: number): Promise<VideoItemModel[]>;
  now(): number;
}
