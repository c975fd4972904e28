/*
 * Shows the phone's brand and store, offers a button that opens the store page, and lists links
 * that can be tried one by one. The device texts are loaded after mount; until they arrive a
 * spinner fills the card, and the launch and option buttons are disabled. An option button sends
 * its link through the launcher and reports the result as a toast, whereas the launch button
 * leaves its failure message to the launcher.
 */
import { Globe, Link } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage, useBaseState } from '../../../common/base/base_page';
import { AppReviewStoreLauncher, type AppReviewTestOption } from '../../../common/utils/app_review_store_launcher';
import { AppReviewUtil } from '../../../common/utils/app_review_util';
import { rpx } from '../../../common/utils/screen_util';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { usePageScope, type PageScope } from '../../../route/page_scope';

/** The brand and store texts of the device card. */
export async function loadDeviceInfo(): Promise<{ brand: string; store: string }> {
  // The two reads run in sequence under one catch, so when the store lookup fails, a brand already
  // read is dropped as well and both fallback texts are returned.
  try {
    const brand = await AppReviewUtil.getDeviceBrandName();
    const store = await AppReviewUtil.getStoreName();
    return { brand, store };
  } catch {
    return { brand: '未知设备', store: '应用商店' };
  }
}

/** Tries one link and says how it went, on the page that asked. */
export async function handleTestOption(o: AppReviewTestOption, page: PageScope): Promise<void> {
  // The toast starts with the option's label, so that results of several tries can be told apart,
  // as in "小米-mimarket协议: 跳转失败".
  const ok = await AppReviewStoreLauncher.testLaunchOption(o.url);
  page.toast(`${o.label}: ${ok ? '跳转成功' : '跳转失败'}`);
}

/**
 * The label is also part of the test id: 手机品牌 yields app-review-手机品牌, which the test looks up, so
 * rewording a label changes that id too.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(12) }}>
      <span style={{ width: rpx(80), flex: 'none', ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>{label}</span>
      <span data-testid={`app-review-${label}`} style={{ ...ThemeFontStyles.body, color: ThemeColors.black88 }}>
        {value}
      </span>
    </div>
  );
}

function OptionButton({ o, disabled }: { o: AppReviewTestOption; disabled: boolean }) {
  // The scope comes from a hook, which cannot be called inside the click handler, so it is taken
  // during render and handed over on the tap.
  const page = usePageScope();
  // Only the kind "web" gets green and the globe; whatever else arrives is drawn in blue with the
  // link icon.
  const color = o.kind === 'web' ? ThemeColors.green : ThemeColors.blue;
  const Icon = o.kind === 'web' ? Globe : Link;
  return (
    <button
      type="button"
      data-testid="app-review-option"
      disabled={disabled}
      onClick={() => void handleTestOption(o, page)}
      style={{ width: '100%', marginTop: rpx(8), display: 'flex', alignItems: 'center', gap: rpx(8), padding: rpx(12), borderRadius: rpx(12), border: `1px solid ${color}`, background: ThemeColors.white, color, textAlign: 'left', opacity: disabled ? 0.5 : 1, cursor: 'pointer' }}
    >
      <Icon aria-hidden style={{ width: rpx(18), height: rpx(18), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...ThemeFontStyles.descBold, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{o.label}</span>
        <span style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>{o.url}</span>
      </span>
    </button>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ ...ThemeFontStyles.bodyBold, marginTop: rpx(24) }}>{children}</div>;
}

/** A developer page for trying the store links on a phone; reached only through its route. */
export function AppReviewPage() {
  // The same object goes to BasePage as its state, which ties the isDispose check in the effect
  // below to this page.
  const base = useBaseState();
  const [info, setInfo] = useState({ brand: '加载中...', store: '加载中...' });
  // Starts as true so that the buttons are already disabled in the first render, before the effect
  // has run.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // No catch is needed, because loadDeviceInfo turns its failures into fallback texts. Loading
    // therefore also ends after a failed read, and the links can still be tried on an unknown
    // device.
    void loadDeviceInfo().then((i) => {
      // The device read may outlast the page; a late answer is dropped here.
      if (base.isDispose) return;
      setInfo(i);
      setLoading(false);
    });
  }, [base]);

  const launch = async () => {
    // the launcher toasts "无法打开应用商店，请手动前往应用商店评分" itself when it answers false
    await AppReviewUtil.launchStoreDetail();
  };

  // Both lists key their buttons by label, so a label must be unique within its list. The same
  // label may appear in both, since React compares keys only within one array.
  return (
    <BasePage appBarTitle="应用评分" bodyColor={ThemeColors.grayF8F8F8} state={base}>
      <div data-testid="app-review-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)}`, boxSizing: 'border-box' }}>
        <div style={{ background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(16) }}>
          <div style={ThemeFontStyles.bodyBold}>设备信息</div>
          {loading ? (
            <div data-testid="app-review-loading" style={{ display: 'flex', justifyContent: 'center', padding: rpx(12) }}>
              <CircularSpinner size={24} color={ThemeColors.green} />
            </div>
          ) : (
            <>
              <InfoRow label="手机品牌" value={info.brand} />
              <InfoRow label="应用市场" value={info.store} />
            </>
          )}
        </div>
        <button
          type="button"
          data-testid="app-review-launch"
          disabled={loading}
          onClick={() => void launch()}
          style={{ width: '100%', marginTop: rpx(16), height: rpx(48), borderRadius: rpx(24), border: 'none', background: ThemeColors.green, ...ThemeFontStyles.bodyBold, color: ThemeColors.white, opacity: loading ? 0.5 : 1, cursor: 'pointer' }}
        >
          前往应用市场评分
        </button>
        <Heading>华为 hiapplink 协议格式（全部）</Heading>
        {AppReviewStoreLauncher.getAllHuaweiHiapplinkProtocols().map((o) => (
          <OptionButton key={o.label} o={o} disabled={loading} />
        ))}
        <Heading>测试方案（按顺序）</Heading>
        {AppReviewStoreLauncher.getAllTestOptions().map((o) => (
          <OptionButton key={o.label} o={o} disabled={loading} />
        ))}
        <div style={{ marginTop: rpx(20), padding: rpx(12), borderRadius: rpx(12), background: 'rgba(52,199,89,0.08)', ...ThemeFontStyles.desc, color: ThemeColors.green }}>您的评分对我们非常重要，感谢您的支持！</div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </BasePage>
  );
}
