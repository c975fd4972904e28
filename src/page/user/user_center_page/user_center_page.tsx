/*
 * Builds the user centre screen from two stores: the page's own UserCenterCubit, and the app-wide
 * UserInfoCubit, whose user decides which cards appear. Taps go either to cubit methods, whose
 * results come back through `useBloc` as the plan count and the version fields, or straight to
 * app-wide helpers for rating, sharing, syncing, customer service and navigation. The handlers
 * start their work and drop the promise with `void`, so rendering never waits for them.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { useBloc, useBlocSelector, usePageCubit } from '../../../common/bloc';
import { WechatMamage } from '../../../common/third/wechat_mamage';
import { AppReviewUtil } from '../../../common/utils/app_review_util';
import { SyncDataCenter } from '../../../app_bloc/sync/sync_data_center';
import { rpx } from '../../../common/utils/screen_util';
import { SyncProgressDialog } from '../../../common/widgets/dialog/sync_progress_dialog';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { appNavigator } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { openCustomerService } from '../customer_service';
import { UserIcons } from '../user_icons';
import { getDayProgressFromAnalyst, isSubjectOneFourOrFullMarks, isSubjectTwoOrThree, UserCenterCubit } from './cubit/user_center_cubit';
import { userCenterAppDeps } from './cubit/user_center_deps';
import { UserInfoView } from './widget/user_info_view';
import { RouteNames } from '../../../route/route_names';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';

export { userCenterPageStarter as starter } from './user_center_page_starter';

/**
 * Given to both the app bar and the body, so the two read as one surface behind the white cards.
 */
const PAGE_COLOR = '#F7F7F7';

function shareImageSetting(): string {
  // Typed `unknown` because a variable that was not set at build time is undefined here; the check
  // below turns that into '' so the caller gets a string in either case.
  const v: unknown = import.meta.env.VITE_SHARE_IMAGE;
  return typeof v === 'string' ? v : '';
}

/**
 * The title takes `flex: 1`, which pushes `trailing` and the chevron to the right edge whatever
 * their width. `id` ends up only as the test id, so renaming one breaks tests but no behaviour.
 */
function Row({ id, icon, title, trailing, onTap }: { id: string; icon: number; title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} data-testid={id} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${rpx(16)} ${rpx(16)}`, cursor: 'pointer' }}>
      <AppIcon codePoint={icon} size={rpx(24)} color={ThemeColors.black88} />
      <span style={{ width: rpx(12) }} />
      <span style={{ ...ThemeFontStyles.bodyBold, flex: 1 }}>{title}</span>
      {trailing}
      <AppIcon codePoint={UserIcons.chevron} size={rpx(20)} color={ThemeColors.black24} />
    </div>
  );
}

/**
 * `children` has to be an array, since `.map` is called on it; that is why even a card with a
 * single row passes a literal list. A divider precedes each child but the first, so four rows get
 * three lines and one row gets none. Index keys are enough because the lists here keep their order
 * and length.
 */
function Card({ children, id }: { children: ReactNode[]; id: string }) {
  return (
    <div data-testid={id} style={{ background: ThemeColors.white, borderRadius: rpx(16), overflow: 'hidden', marginTop: rpx(20) }}>
      {children.map((c, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, marginLeft: rpx(56), background: ThemeColors.black8 }} />}
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the practice count and the version text; both spread it and add their own right
 * margin.
 */
const smallGrey = { ...ThemeFontStyles.footnote, color: ThemeColors.black40 } as const;

/**
 * A null `count` means no plan has been set and shows the prompt instead of numbers. The test is
 * strictly for null, so a count of 0 would still print as a fraction. With 5 done and a plan of 20
 * the text is "今日练 5/20题".
 */
function DailyTrailing({ count }: { count: number | null }) {
  // The selector ignores its argument and reads the analyst from the cubit itself. `new Date()` is
  // created inside it, so each evaluation counts for the current day, not for the day the row was
  // first shown.
  const today = useBlocSelector(QuestionBankCubit.of(), () => getDayProgressFromAnalyst(QuestionBankCubit.of().getQuestionBankAnalyst(), new Date()));
  return (
    <span data-testid="daily-practice-text" style={{ ...smallGrey, marginRight: rpx(8) }}>
      {count === null ? '设置每日练题数量' : `今日练 ${today}/${count}题`}
    </span>
  );
}

/** The "me" screen: the account header, the daily plan, the bank, the service rows and the settings. */
export function UserCenterPage() {
  // Needed before the cubit is made, because the cubit's services are built around this page's
  // scope.
  const page = usePageScope();
  const cubit = usePageCubit(() => new UserCenterCubit(userCenterAppDeps(page)));
  const s = useBloc(cubit);
  // The account lives outside the page's own state, so a login or a change of subject can add or
  // remove cards without UserCenterCubit emitting anything.
  const user = useBloc(UserInfoCubit.of()).user;

  // the store launcher toasts its own failure
  const rate = () => AppReviewUtil.launchStoreDetail();

  const action = (
    <button
      type="button"
      data-testid="user-center-service"
      onClick={() => void openCustomerService()}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <AppIcon codePoint={UserIcons.service} size={rpx(24)} color={ThemeColors.black88} />
      <span style={{ width: rpx(8) }} />
      <span style={ThemeFontStyles.bodyBold}>客服</span>
    </button>
  );

  // The daily card and the bank card are tested separately, so neither implies the other, while
  // the service card has no condition. In the sync row the sync call is evaluated first and its
  // promise handed to the dialog, so the dialog follows work that has already begun. The update
  // row shows either the red badge or the version text, never both. The last spacer adds the
  // device's bottom inset to 32 units, so the final row can scroll clear of it.
  return (
    <BasePage appBarTitle="" appBarColor={PAGE_COLOR} bodyColor={PAGE_COLOR} actions={action}>
      <div data-testid="user-center-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)}`, boxSizing: 'border-box' }}>
        <UserInfoView user={user} onAvatarTap={() => void cubit.onAvatarTap()} />
        {!isSubjectTwoOrThree(user) && (
          <Card id="daily-card">
            {[<Row key="d" id="row-daily-practice" icon={UserIcons.dailyPractice} title="每日练题" trailing={<DailyTrailing count={s.planCount} />} onTap={() => void cubit.onDailyPracticeTap()} />]}
          </Card>
        )}
        {isSubjectOneFourOrFullMarks(user) && (
          <Card id="bank-card">
            {[
              <Row key="u" id="row-update-bank" icon={UserIcons.updateBank} title="更新题库" onTap={() => void cubit.onUpdateBankTap()} />,
              <Row key="s" id="row-sync-data" icon={UserIcons.syncData} title="同步数据" onTap={() => void SyncProgressDialog.show(SyncDataCenter.sync({ asked: true }), { failureText: SyncDataCenter.failureHint })} />,
            ]}
          </Card>
        )}
        <Card id="service-card">
          {[
            <Row key="r" id="row-rate" icon={UserIcons.rate} title="给个好评" onTap={() => void rate()} />,
            <Row key="sh" id="row-share" icon={UserIcons.share} title="分享应用" onTap={() => void WechatMamage.shareApp(shareImageSetting())} />,
            <Row
              key="c"
              id="row-check-update"
              icon={UserIcons.appUpdate}
              title="检查更新"
              onTap={() => void cubit.onCheckUpdateTap()}
              trailing={
                s.hasNewVersion ? (
                  <span data-testid="new-version-badge" style={{ ...ThemeFontStyles.footnote, background: ThemeColors.red, borderRadius: rpx(20), padding: `${rpx(4)} ${rpx(8)}`, color: ThemeColors.white, marginRight: rpx(8) }}>
                    发现新版本
                  </span>
                ) : (
                  <span data-testid="version-text" style={{ ...smallGrey, marginRight: rpx(8) }}>
                    {s.versionText}
                  </span>
                )
              }
            />,
            <Row key="m" id="row-more-settings" icon={UserIcons.settings} title="更多设置" onTap={() => void appNavigator().pushNamed(RouteNames.settingPage)} />,
          ]}
        </Card>
        <div style={{ height: `calc(${rpx(32)} + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </BasePage>
  );
}
