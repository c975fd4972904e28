/*
 * Builds the about page from a list of row tuples that are mapped to setting rows in array order,
 * framed by the logo and name above and the legal lines below. The version text is read after
 * mount and starts out empty, while the other row values are constants from UserLinks. A tap opens
 * a web page, copies the e-mail address or asks the config cubit about an update. Messages from
 * the last two go through the page scope taken during render.
 */
import { useEffect, useState } from 'react';
import { BasePage } from '../../../common/base/base_page';
import { AppClipboard } from '../../../common/bridge/clipboard';
import { PackageInfoPlatform } from '../../../common/bridge/package_info';
import { assetUrl } from '../../../common/utils/asset_url';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { ViewDataModel } from '../../../model/view_data_model';
import { appNavigator } from '../../../route/navigator';
import { usePageScope, type PageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { SettingCard, SettingRow } from '../setting_page/widget/setting_row';
import { APP_DISPLAY_NAME, openWebPage, UserLinks } from '../user_links';
import { RouteNames } from '../../../route/route_names';
import { ConfigCubit } from '../../../app_bloc/config_info/config_cubit';

export const ABOUT_ICON = 'images/user/about_icon.png';

export function starter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.aboutUsPage);
}

/** Copies the business e-mail address; "复制成功" each time, on the page that asked. */
async function copyBusinessEmail(page: PageScope): Promise<void> {
  // Waiting for the write means the success text appears only once the clipboard call has
  // resolved.
  await AppClipboard.setText(UserLinks.businessEmail);
  page.toast('复制成功');
}

/** The logo, the version (a tap checks for an update), the website, the e-mail, the agreements and the filing number. */
export function AboutUsPage() {
  const page = usePageScope();
  // Stays empty when the version cannot be read, since that branch only writes a log line.
  const [versionText, setVersionText] = useState('');
  useEffect(() => {
    // The version may arrive after the page has been left; the cleanup clears this flag so that
    // the late answer sets no state.
    let alive = true;
    PackageInfoPlatform.fromPlatform().then(
      (p) => alive && setVersionText(p.versionName),
      (e: unknown) => debugPrint(`读取版本号失败: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Each tuple holds the test id, title, shown value and tap action. The test id doubles as the
  // React key, so it must be unique in the list. The array is rebuilt on each render, which is how
  // the version row picks up versionText once it is loaded.
  const rows: [string, string, string | undefined, () => void][] = [
    [
      'about-version',
      '版本号',
      versionText,
      () =>
        void ConfigCubit.of()
          .aboutUscheckUpdate()
          .then((shown) => {
            // The up-to-date toast appears only when the check resolves to a falsy result; after a
            // truthy one this page adds no message of its own.
            if (!shown) page.toast('已是最新版本');
          }),
    ],
    ['about-website', '官方网站', UserLinks.websiteUrl, () => void openWebPage('官方网站', UserLinks.websiteUrl)],
    ['about-email', '企业邮箱', UserLinks.businessEmail, () => void copyBusinessEmail(page)],
    ['about-agreement', '用户协议', undefined, () => void openWebPage('用户协议', UserLinks.userAgreementUrl)],
    ['about-privacy', '隐私政策', undefined, () => void openWebPage('隐私政策', UserLinks.privacyPolicyUrl)],
    ['about-icp', 'ICP备案号', UserLinks.icpNumber, () => void openWebPage('ICP备案查询', UserLinks.icpLookupUrl)],
  ];

  return (
    <BasePage appBarTitle="关于我们" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8}>
      <div data-testid="about-us-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: rpx(30), flex: 'none' }} />
        <img src={assetUrl(ABOUT_ICON)} alt="" style={{ width: rpx(64), borderRadius: rpx(16), flex: 'none' }} />
        <div style={{ height: rpx(20), flex: 'none' }} />
        <div style={ThemeFontStyles.title3Bold}>{APP_DISPLAY_NAME}</div>
        <div style={{ height: rpx(40), flex: 'none' }} />
        <div style={{ width: '100%' }}>
          <SettingCard>
            {rows.map(([id, title, value, onTap]) => (
              <SettingRow key={id} testId={id} model={new ViewDataModel({ title, value })} showArrow onTap={onTap} isStandalone />
            ))}
          </SettingCard>
        </div>
        <div style={{ height: rpx(24), flex: 'none' }} />
        <div style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black24, textAlign: 'center' }}>{UserLinks.legalNotice}</div>
        <div style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black24, textAlign: 'center' }}>{UserLinks.companyLine}</div>
        <div style={{ height: `calc(${rpx(16)} + env(safe-area-inset-bottom, 0px))`, flex: 'none' }} />
      </div>
    </BasePage>
  );
}
