/*
 * Connects the profile page's cubit to the app session, the image picker and the upload request.
 * `compressor` and `now` are left unset, so the cubit falls back to `ImageCompressor.platform` and
 * `Date.now`.
 */
import { FileUploadResquest } from '../../../../api/file_api';
import { Request } from '../../../../common/http/request';
import { ImagePickerHelper } from '../../../../common/utils/image_picker_helper';
import { UserInfoCubit } from '../../../../app_bloc/user_info/user_info_cubit';
import type { UserInfoPageDeps } from './user_info_page_cubit';

/** The profile page's real services. */
export function userInfoPageAppDeps(): UserInfoPageDeps {
  const session = UserInfoCubit.of();
  return {
    // Asks the session on each call, so an update starts from the user of that moment.
    currentUser: () => session.getCurrentUser(),
    updateUserInfo: (m) => session.updateUserInfo(m),
    pickImage: (fn, reason, on) => ImagePickerHelper.pickImage(fn, reason, on),
    upload: (file, binding) => Request.fire(new FileUploadResquest(file), binding),
  };
}
