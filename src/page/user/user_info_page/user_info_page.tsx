/*
 * Shows the profile page, with an avatar row that starts picking and uploading a picture and a
 * nickname row that opens an edit dialog. Both work through one UserInfoPageCubit: the rows
 * display its saved values, while the dialog's field edits its separate `draft`. Confirming turns
 * the draft into the nickname; cancelling leaves the draft as it is for the next opening.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { ViewDataModel } from '../../../model/view_data_model';
import { appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { SettingRow } from '../setting_page/widget/setting_row';
import { UserIcons } from '../user_icons';
import { UserInfoPageCubit } from './cubit/user_info_page_cubit';
import { userInfoPageAppDeps } from './cubit/user_info_page_deps';
import { RouteNames } from '../../../route/route_names';

export function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.userInfoPage);
}

/**
 * The box carries the background and padding while the input inside is transparent and borderless,
 * so the text and the clear icon look like one field.
 */
const fieldBox: CSSProperties = { height: rpx(56), borderRadius: rpx(16), background: ThemeColors.black4, display: 'flex', alignItems: 'center', padding: `0 ${rpx(16)}`, boxSizing: 'border-box' };

/** The dialog's field: one line, at most `NICKNAME_MAX` characters, a clear icon while it holds text. */
function NicknameField({ cubit }: { cubit: UserInfoPageCubit }) {
  // Subscribes on its own, so the field follows the cubit while it sits inside the dialog; the
  // text is not kept in local state and outlives the field.
  const { draft } = useBloc(cubit);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus waits for the next frame, after the input has been mounted. The cleanup cancels the
    // request if the dialog closes before that frame arrives.
    const f = requestAnimationFrame(() => ref.current?.focus());
    return () => cancelAnimationFrame(f);
  }, []);
  // The input is controlled, so whatever the cubit keeps is written back into it. Text still being
  // composed is therefore passed with `composing` and left uncut, since cutting it would disturb
  // the input method. `onCompositionEnd` sends the final text once more without the flag, and that
  // call applies the limit. The clear button empties only the draft.
  return (
    <div style={fieldBox}>
      <input
        ref={ref}
        data-testid="nickname-input"
        placeholder="请输入昵称"
        // no maxLength: it counts UTF-16 units, so six emoji would fill it; the holder counts characters
        value={draft}
        onChange={(e) => cubit.setDraft(e.target.value, { composing: (e.nativeEvent as InputEvent).isComposing === true })}
        onCompositionEnd={(e) => cubit.setDraft(e.currentTarget.value)}
        style={{ ...ThemeFontStyles.body, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0 }}
      />
      {draft !== '' && (
        <button type="button" data-testid="nickname-clear" aria-label="清除" onClick={() => cubit.setDraft('')} style={{ background: 'none', border: 'none', padding: rpx(4), display: 'flex' }}>
          <AppIcon codePoint={0xeb66} size={rpx(18)} color={ThemeColors.black24} />
        </button>
      )}
    </div>
  );
}

/** The account's avatar and nickname. */
export function UserInfoPage() {
  const cubit = usePageCubit(() => new UserInfoPageCubit(userInfoPageAppDeps()));
  const s = useBloc(cubit);

  // The field receives the cubit as a prop, so the dialog edits the same draft that the confirm
  // handler reads.
  const editNickname = () =>
    void TZDialog.show(
      () => {
        // Confirming an empty draft changes nothing, yet the dialog still closes because the
        // dismissal does not depend on the result.
        cubit.confirmNickname();
        TZDialog.dismiss();
      },
      '确认修改',
      { title: '修改昵称', cancelTitle: '取消', cancelTap: () => TZDialog.dismiss(), centerWidget: <NicknameField cubit={cubit} />, barrierDismissible: true },
    );

  // A null or empty `avatarUrl` shows the person icon. A new picture appears only after its upload
  // has returned a URL, because the cubit emits it at that point. The nickname row reads
  // `s.nickname` and not the draft, so typing in the dialog does not change the row behind it.
  return (
    <BasePage appBarTitle="用户信息" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8}>
      <div data-testid="user-info-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(20)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <div
          role="button"
          tabIndex={0}
          data-testid="profile-avatar-row"
          onClick={() => void cubit.pickAvatar()}
          style={{ background: ThemeColors.white, borderRadius: rpx(12), padding: rpx(16), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={{ ...ThemeFontStyles.bodyBold, flex: 1 }}>头像</span>
          {s.avatarUrl ? (
            <span data-testid="profile-avatar" data-url={s.avatarUrl} style={{ width: rpx(64), height: rpx(64), borderRadius: '50%', overflow: 'hidden', display: 'block' }}>
              <TZNetworkImage imageUrl={s.avatarUrl} imageWidth={rpx(64)} imageHeight={rpx(64)} fit="cover" />
            </span>
          ) : (
            <AppIcon codePoint={UserIcons.person} size={rpx(32)} color={ThemeColors.black24} />
          )}
          <AppIcon codePoint={UserIcons.chevron} size={rpx(20)} color={ThemeColors.black24} style={{ marginLeft: rpx(8) }} />
        </div>
        <div style={{ height: rpx(20) }} />
        <SettingRow testId="profile-nickname-row" model={new ViewDataModel({ title: '昵称', value: s.nickname })} showArrow isStandalone onTap={editNickname} />
      </div>
    </BasePage>
  );
}
