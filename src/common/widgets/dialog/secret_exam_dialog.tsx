import { AppRoute, appNavigator } from '../../../route/navigator';
import { usePopScope } from '../../../route/route_context';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { assetUrl } from '../../utils/asset_url';
import { rpx } from '../../utils/screen_util';
import { AppIcon } from '../icon/app_icon';

/** The barrier, over a blur of the page: nothing under the cover and its close icon stays legible. */
const BARRIER = 'rgba(0,0,0,0.7)';
const CLOSE_DISC = '#333333';

export interface SecretExamDialogProps {
  /** Opens the paper, once the dialog has closed. */
  onOpen: () => void;
  /** An SVG asset path. */
  picture: string;
}

/** A secret paper's cover, full screen, with "打开密卷" and a close icon; back does nothing. */
export function SecretExamDialog({ onOpen, picture }: SecretExamDialogProps) {
  usePopScope(false);
  const page = usePageScope();
  return (
    <div data-testid="secret-exam-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100vw' }}>
      <img src={assetUrl(picture)} alt="" style={{ width: rpx(330), height: rpx(495), objectFit: 'contain' }} />
      <button
        type="button"
        data-testid="secret-exam-open"
        onClick={() => {
          page.close();
          onOpen();
        }}
        style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.white, background: ThemeColors.green, border: 'none', borderRadius: rpx(24), height: rpx(48), width: rpx(240), marginTop: rpx(16) }}
      >
        打开密卷
      </button>
      {/* on its own dark disc, so the page under the barrier never shows through around the mark */}
      <button
        type="button"
        aria-label="关闭"
        data-testid="secret-exam-close"
        onClick={() => page.close()}
        style={{ marginTop: rpx(16), width: rpx(44), height: rpx(44), padding: 0, border: 'none', borderRadius: '50%', background: CLOSE_DISC, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon codePoint={0xeb66} size={rpx(32)} color={ThemeColors.white} />
      </button>
    </div>
  );
}

SecretExamDialog.show = (picture: string, onOpen: () => void): Promise<unknown> =>
  appNavigator().push(new AppRoute(() => <SecretExamDialog picture={picture} onOpen={onOpen} />, { kind: 'dialog', name: 'secret_exam_dialog', barrierDismissible: false, barrierColor: BARRIER, barrierBlur: 8 }));
