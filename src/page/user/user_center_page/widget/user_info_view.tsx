/*
 * Draws the account header in one of two looks, registered or guest, chosen from the user passed
 * in. One predicate decides the look, and both the text lines and the avatar follow it, so they
 * cannot disagree. The component keeps no state and leaves the meaning of a tap on the avatar to
 * its owner.
 */
import type { UserModel } from '../../../../app_bloc/user_info/user_model';
import { rpx } from '../../../../common/utils/screen_util';
import { AppIcon } from '../../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../../common/widgets/image/tz_network_image';
import { ThemeColors } from '../../../../style/theme_colors';
import { ThemeFontStyles } from '../../../../style/theme_font_styles';
import { UserIcons } from '../../user_icons';

/** The registered look needs `memberStatus` 1; anything else, or no user, is the guest look. */
function isRegisteredLook(user: UserModel | null): boolean {
  // Strict equality, so a missing status falls to the guest look. The result is a plain boolean
  // and not a type guard, which is why callers still write `user!` after checking it.
  return user !== null && user.memberStatus === 1;
}

/** The header's two lines: nickname and phone for a registered learner, "一键登录" and the nickname for a guest. */
function headerLines(user: UserModel | null): [string, string] {
  // The `!` holds because the check above it is true only for a non-null user. A missing nickname
  // or phone becomes '', so a registered user without a phone gives [nickname, ''].
  if (isRegisteredLook(user)) return [user!.nickname ?? '', user!.mobile ?? ''];
  // A guest can still be a user object with a nickname, which then goes on the second line; with
  // no user at all that line is ''.
  return ['一键登录', user?.nickname ?? ''];
}

/** The user centre's header: avatar (the only tap target), name and second line. */
export function UserInfoView({ user, onAvatarTap }: { user: UserModel | null; onAvatarTap: () => void }) {
  const registered = isRegisteredLook(user);
  const [first, second] = headerLines(user);
  // A registered user without a picture gets the person icon but not the green login strip, since
  // the strip depends on the look alone. The button's `overflow: hidden` and round border clip
  // that strip to the circle. `minHeight` on both text lines keeps the header's height steady when
  // a line is empty.
  return (
    <div data-testid="user-info-view" data-look={registered ? 'registered' : 'guest'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${rpx(20)} 0` }}>
      <button
        type="button"
        data-testid="user-avatar"
        aria-label="头像"
        onClick={onAvatarTap}
        style={{
          position: 'relative',
          width: rpx(96),
          height: rpx(96),
          borderRadius: '50%',
          border: `${rpx(4)} solid ${ThemeColors.white}`,
          background: ThemeColors.grayF3F3F3,
          overflow: 'hidden',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        {registered && user!.avatar ? (
          <TZNetworkImage imageUrl={user!.avatar} imageWidth={rpx(88)} imageHeight={rpx(88)} fit="cover" style={{ borderRadius: '50%' }} />
        ) : (
          <AppIcon codePoint={UserIcons.person} size={rpx(48)} color={ThemeColors.black24} />
        )}
        {!registered && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: rpx(20),
              ...ThemeFontStyles.tag1Bold,
              background: ThemeColors.green,
              color: ThemeColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            登录
          </span>
        )}
      </button>
      <div style={{ height: rpx(16) }} />
      <div data-testid="user-info-name" style={{ ...ThemeFontStyles.title3Bold, minHeight: '1.2em' }}>
        {first}
      </div>
      <div style={{ height: rpx(4) }} />
      <div data-testid="user-info-second" style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black40, minHeight: '1.2em' }}>
        {second}
      </div>
    </div>
  );
}
