/*
 * Connects the statistics cubit to the app's cubits, HTTP layer and event bus. The members are
 * closures that look up their source when called, so the cubit reads the state and user of that
 * moment, not those from when it was built.
 */
import { ExamPapersListResquest } from '../../../api/question_bank_api';
import { ExamCenterCubit } from '../../../app_bloc/exam/exam_center_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { Request } from '../../../common/http/request';
import type { RequestBindingState } from '../../../common/http/request_binding_state';
import { offAppEvent, onAppEvent } from '../../../common/utils/app_events';
import type { ExamStatisticsDeps } from './exam_statistics_cubit';

/** The exam hub's real services; the paper list's reply is dropped once `binding` (the page) is disposed. */
export function examStatisticsAppDeps(binding: RequestBindingState): ExamStatisticsDeps {
  return {
    examCenter: () => ExamCenterCubit.of().state,
    currentUser: () => UserInfoCubit.of().getCurrentUser(),
    // The order is city, car model, subject, as in the interface.
    fetchPapers: (c, t, s) => Request.fire(new ExamPapersListResquest(c, t, s), binding),
    on: (name, fn) => onAppEvent(name, fn),
    off: (name, fn) => offAppEvent(name, fn),
    now: () => new Date(),
  };
}
