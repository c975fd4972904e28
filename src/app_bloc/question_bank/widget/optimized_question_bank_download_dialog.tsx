/*
 * Shows the question bank download as a modal dialog and resolves with true when the learner goes
 * on to practise. The view builds a cubit from the caller's callbacks, and its status decides
 * icon, colours, subtitle and buttons. Leaving the dialog means removing its own route with an
 * optional result, which settles the promise that show awaits. The practice page is opened
 * separately, after a short delay, so it does not depend on the dialog still being mounted.
 */
import type { CSSProperties } from 'react';
import { useBloc, usePageCubit } from '../../../common/bloc';
import { ContextHelper } from '../../../common/utils/context_helper';
import { debugPrint } from '../../../common/utils/log_util';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { DownloadDialogArgs, QuestionBankServices } from '../question_bank_services';
import { DownloadDialogCubit, DownloadStatus, downloadSubtitle, networkWarning } from './download_dialog_cubit';
import { dialogCardStyle } from '../../../common/widgets/dialog/dialog_card_style';
import { questionsPageStarter } from '../../../page/questions_page/questions_page_starter';

const ICON_DOWNLOAD = 0xe9a4;
const ICON_FAILED = 0xe9e3;
const ICON_DONE = 0xeb30;
const ICON_WARNING = 0xe9e4;
const ICON_CLOSE = 0xeb66;

/**
 * Needs a # and six hex digits: #FF8000 with 0.08 gives rgba(255,128,0,0.08). A short form such as
 * #FFF would be read as the number 4095 and give 0,15,255.
 */
function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Opens the whole current bank for practice, once the dialog has gone. */
async function openPractice(bank: DownloadDialogArgs['practiceBank']): Promise<void> {
  // The caller removes the dialog's route just before, and this half second lets that finish
  // before another page opens.
  await new Promise((r) => setTimeout(r, 500));
  // Checked after the wait, because the app's context may have gone in the meantime.
  if (!ContextHelper.currentContext) {
    debugPrint('❌ 无法进入练题页面：全局 context 无效');
    return;
  }
  // The bank is optional; without one the button only closes the dialog.
  if (!bank) return;
  try {
    // bank() is called only now, so it gives the bank as it is after the download and the wait.
    // The page start is not awaited, so the catch covers what is thrown directly by these calls.
    void questionsPageStarter(bank(), { isAllQuestion: true });
  } catch (e) {
    debugPrint(`进入练题页面失败: ${String(e)}`);
  }
}

/** The network checks the dialog runs before a download. */
export type DownloadDialogChecks = Pick<QuestionBankServices, 'checkNetwork' | 'checkNetworkQuality'>;

interface ViewProps extends DownloadDialogArgs {
  checks: DownloadDialogChecks;
  /**
   * Passing true means the learner chose to practise; cancel and the close button pass nothing.
   */
  close: (result?: boolean) => void;
}

export function OptimizedQuestionBankDownloadDialogView(p: ViewProps) {
  const controller = usePageCubit(() => {
    const s = p.checks;
    // The two checks are handed over as bare functions, so they must not rely on being called on
    // the checks object.
    return new DownloadDialogCubit({ onDownload: p.onDownload, checkNetwork: s.checkNetwork, checkNetworkQuality: s.checkNetworkQuality });
  });
  const state = useBloc(controller);

  const failed = state.status === DownloadStatus.failed;
  const accent = failed ? ThemeColors.red : ThemeColors.green;
  const subtitle = downloadSubtitle(state, p.getCounts);
  // Uses the status and quality passed in when the dialog was opened. The check made by a retry
  // does not change this row; its outcome shows in the subtitle.
  const warning = networkWarning(p.networkStatus, p.isNetworkGood);
  // Red for no network or an unknown one, orange for slow WiFi or mobile data.
  const warnColor = warning?.severe ? ThemeColors.red : ThemeColors.orange;
  const percent = Math.trunc(state.progressSteps);

  // Shared by all four buttons; each adds its own background, and flex 1 makes it fill the row
  // when there is no cancel button.
  const mainButton: CSSProperties = {
    flex: 1,
    height: rpx(56),
    borderRadius: rpx(28),
    border: 'none',
    ...ThemeFontStyles.bodyBold,
    // after the text style, whose own colour is black
    color: ThemeColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  let button;
  switch (state.status) {
    // Disabled, since the download starts by itself after the first frame.
    case DownloadStatus.preparing:
      button = (
        <button type="button" data-testid="bank-download-main" disabled style={{ ...mainButton, background: ThemeColors.black24 }}>
          准备下载...
        </button>
      );
      break;
    // Both colour stops sit at the same percentage, which gives a hard edge: at 40 % the left 40 %
    // is solid green and the rest a pale green. The button thus serves as the progress bar.
    case DownloadStatus.downloading:
      button = (
        <button
          type="button"
          data-testid="bank-download-main"
          disabled
          style={{
            ...mainButton,
            background: `linear-gradient(to right, ${ThemeColors.green} ${percent}%, ${tint(ThemeColors.green, 0.24)} ${percent}%)`,
          }}
        >
          {`下载中 ${percent}%`}
        </button>
      );
      break;
    case DownloadStatus.completed:
      button = (
        <button
          type="button"
          data-testid="bank-download-main"
          style={{ ...mainButton, background: ThemeColors.green }}
          onClick={() => {
            // Closes first, so show resolves with true at once; openPractice then waits on its
            // own, outside the dialog's life.
            p.close(true);
            void openPractice(p.practiceBank);
          }}
        >
          开始练题
        </button>
      );
      break;
    // Only failed is left here. The click goes to retryDownload, which checks the network and
    // resets the bar, and not straight to startDownload.
    default:
      button = (
        <button
          type="button"
          data-testid="bank-download-main"
          style={{ ...mainButton, background: `linear-gradient(to right, ${ThemeColors.red}, ${tint(ThemeColors.red, 0.8)})` }}
          onClick={() => void controller.retryDownload()}
        >
          重新下载
        </button>
      );
  }
  // Closes without a result, so show resolves with undefined, and then tells the caller through
  // onCancel. The close button of the completed state does not call onCancel.
  const cancel = () => {
    p.close();
    p.onCancel();
  };
  // No cancel while downloading or when completed; a completed dialog has a round close button
  // below the card instead. Next to the main button's flex of 1, cancel takes 0.6 when failed and
  // 0.5 when preparing.
  const showCancel = state.status === DownloadStatus.preparing || failed;

  return (
    <div data-testid="bank-download-dialog" data-status={state.status} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          ...dialogCardStyle,
          boxShadow: '0 8px 24px rgba(0,0,0,0.12)',
        }}
      >
        <div
          style={{
            width: rpx(60),
            height: rpx(60),
            borderRadius: rpx(30),
            background: tint(accent, 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon
            codePoint={failed ? ICON_FAILED : state.status === DownloadStatus.completed ? ICON_DONE : ICON_DOWNLOAD}
            size={rpx(32)}
            color={accent}
          />
        </div>
        <div style={{ height: rpx(16) }} />
        <div data-testid="bank-download-title" style={{ ...ThemeFontStyles.title3Bold, color: ThemeColors.black88, textAlign: 'center' }}>
          {p.title}
        </div>
        <div style={{ height: rpx(8) }} />
        <div
          data-testid="bank-download-subtitle"
          style={{
            ...ThemeFontStyles.footnote,
            textAlign: 'center',
            color: failed ? ThemeColors.red : state.status === DownloadStatus.completed ? ThemeColors.green : ThemeColors.text999,
          }}
        >
          {subtitle}
        </div>
        {warning && (
          <div
            data-testid="bank-download-warning"
            style={{
              marginTop: rpx(16),
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              gap: rpx(8),
              padding: `${rpx(10)} ${rpx(12)}`,
              borderRadius: rpx(10),
              background: tint(warnColor, 0.1),
              border: `1px solid ${tint(warnColor, 0.3)}`,
              color: warnColor,
              ...ThemeFontStyles.tag1,
            }}
          >
            <AppIcon codePoint={ICON_WARNING} size={rpx(16)} color={warnColor} />
            <span>{warning.text}</span>
          </div>
        )}
        <div style={{ height: rpx(24) }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', gap: rpx(12) }}>
          {showCancel && (
            <button
              type="button"
              data-testid="bank-download-cancel"
              onClick={cancel}
              style={{
                flex: failed ? 0.6 : 0.5,
                height: rpx(56),
                borderRadius: rpx(28),
                border: `1px solid ${ThemeColors.black12}`,
                background: ThemeColors.white,
                color: ThemeColors.black64,
                ...ThemeFontStyles.bodyBold,
              }}
            >
              取消
            </button>
          )}
          {button}
        </div>
      </div>
      {state.status === DownloadStatus.completed && (
        <button
          type="button"
          data-testid="bank-download-close"
          aria-label="关闭"
          onClick={() => p.close()}
          style={{ marginTop: rpx(16), background: 'none', border: 'none', padding: rpx(8), display: 'flex' }}
        >
          <AppIcon codePoint={ICON_CLOSE} size={rpx(32)} color={ThemeColors.white} />
        </button>
      )}
    </div>
  );
}

export const OptimizedQuestionBankDownloadDialog = {
  /**
   * Shows the dialog (not dismissible by a tap outside). True when the learner
   * leaves through "开始练题", nothing when it is closed any other way.
   */
  async show(args: DownloadDialogArgs, checks: DownloadDialogChecks): Promise<boolean | undefined> {
    // Fetched once, so the route is removed from the same navigator it was pushed on.
    const nav = appNavigator();
    // The close callback refers to route inside its own initialiser; that works because it runs
    // only on a later click, when the constant is set. Removing this exact route leaves others
    // alone, even if one lies on top.
    const route: AppRoute = new AppRoute(
      () => <OptimizedQuestionBankDownloadDialogView {...args} checks={checks} close={(result) => nav.removeRoute(route, result)} />,
      { kind: 'dialog', name: 'bank_download_dialog', barrierDismissible: false },
    );
    // Stays pending as long as the dialog is open.
    const result = await nav.push(route);
    // Anything but true becomes undefined, so callers have just two outcomes to handle.
    return result === true ? true : undefined;
  },
};
