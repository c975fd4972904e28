/*
 * Draws the predicted pass rate with a coloured bar, a verdict line, an explanation dialog and an
 * avatar button. The card works the rate out once per render and passes it to the number and the
 * verdict, so the parts agree. An empty bank has no rate, and each part has its own neutral look
 * for that case. The avatar is independent of the rate and follows the user holder by itself.
 */
import { Info, UserRound } from 'lucide-react';
import { useState } from 'react';
import { useBloc } from '../../../common/bloc';
import { JVerifyManage } from '../../../common/third/jverify_manage';
import { assetUrl } from '../../../common/utils/asset_url';
import { PreventDuplicateCallUtil } from '../../../common/utils/prevent_duplicate_call_util';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { DisplayPercentage } from '../../../style/number_fonts';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { studyPlanAvatarLogin } from '../utils/avatar_login';
import { passRateLevel, predictedPassRate } from '../utils/pass_rate';
import { ExamCenterCubit } from '../../../app_bloc/exam/exam_center_cubit';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { StudyPlanCubit } from '../../../app_bloc/study_plan/study_plan_cubit';

const LIGHT_GREY = '#C2C2C2';
/**
 * An empty bank has no verdict to take a colour from, so the bar needs one of its own.
 */
const NO_RATE_BAR = ThemeColors.blue;

const PASS_RATE_INFO =
  '预测考试通过率是根据您的学习数据综合计算得出的参考值，包括答题正确率、错题本掌握情况、模拟考试成绩、题库完成进度和连续通过次数。此数据仅供参考，实际考试结果可能因多种因素而有所不同。建议您继续努力，保持良好的学习状态。';

function showPassRateInfoDialog(): void {
  // There is no cancel button; the single button only dismisses the dialog, as a tap on the
  // barrier may. The returned promise is dropped on purpose, since nothing depends on the answer.
  void TZDialog.show(() => TZDialog.dismiss(), '知道了', { title: '预测通过率说明', content: PASS_RATE_INFO, cancelTitle: null, barrierDismissible: true });
}

/** The rate of the current bank as the holders hold it now; null for an empty bank. */
function currentRate(): number | null {
  // Reads both holders directly, without useBloc, so a changed bank or exam list shows when the
  // card is rendered again.
  return predictedPassRate(QuestionBankCubit.of().getQuestionBankAnalyst(), ExamCenterCubit.of().state);
}

function Avatar() {
  // Subscribes to the user holder, so a login or a new picture redraws the avatar without the rest
  // of the card.
  const user = useBloc(UserInfoCubit.of()).user;
  // Set once the bundled picture fails to load and not reset, so the glyph stays until the
  // component is mounted anew.
  const [assetFailed, setAssetFailed] = useState(false);
  const size = rpx(48);
  // The user's own picture needs both member status 1 and a non-empty address; everyone else gets
  // the bundled picture, or the glyph if that failed. The failure flag is checked second, so it
  // cannot hide a user's own picture.
  const picture =
    user?.memberStatus === 1 && user.avatar ? (
      <TZNetworkImage imageUrl={user.avatar} imageWidth={size} imageHeight={size} fit="cover" />
    ) : assetFailed ? (
      <UserRound aria-hidden data-testid="avatar-glyph" color={ThemeColors.black12} style={{ width: rpx(24), height: rpx(24) }} />
    ) : (
      <img src={assetUrl('images/other/avatar.webp')} alt="" onError={() => setAssetFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  // The login flow receives functions instead of values, so the login state and the plan holder
  // are looked up when the flow asks for them, not when the avatar was drawn.
  const onTap = () =>
    void studyPlanAvatarLogin({
      isLogin: () => UserInfoCubit.of().isLogin(),
      canCall: (k, ms) => PreventDuplicateCallUtil.canCall(k, ms),
      loginAuth: () => JVerifyManage.loginAuth(),
      plan: () => StudyPlanCubit.of(),
    });
  return (
    <button
      type="button"
      aria-label="登录"
      data-testid="pass-rate-avatar"
      onClick={onTap}
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: ThemeColors.white, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {picture}
    </button>
  );
}

function PassRateNumber({ rate }: { rate: number | null }) {
  // The number shows 0 when there is no rate; the verdict line below is what tells an empty bank
  // from a real rate of 0.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
        <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black88 }}>预测考试通过率</span>
        <button type="button" aria-label="预测通过率说明" onClick={showPassRateInfoDialog} style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <Info aria-hidden color={ThemeColors.black24} style={{ width: rpx(16), height: rpx(16) }} />
        </button>
      </div>
      <div style={{ height: rpx(4) }} />
      <span data-testid="pass-rate-number">
        <DisplayPercentage color={ThemeColors.black88} size={48} value={rate ?? 0} />
      </span>
    </div>
  );
}

function PassRateLevelBar({ rate }: { rate: number | null }) {
  const grey = { ...ThemeFontStyles.descBold, color: LIGHT_GREY };
  // Handled before passRateLevel, which would rate a 0 as "很低" in red. An empty bank says nothing
  // about the learner, so it gets a plain grey 0.0% without a phrase.
  if (rate === null) {
    return (
      <div data-testid="pass-rate-level">
        <span style={grey}>通过率</span>
        <span style={{ ...ThemeFontStyles.descBold, color: ThemeColors.black40 }}> 0.0%</span>
      </div>
    );
  }
  const level = passRateLevel(rate);
  return (
    <div data-testid="pass-rate-level">
      <span style={grey}>通过率</span>
      <span data-testid="pass-rate-word" style={{ ...ThemeFontStyles.descBold, color: level.color }}>
        {level.word}
      </span>
      <span style={grey}>{level.phrase}</span>
    </div>
  );
}

/**
 * The pass-rate card at the top of the study-plan sheet: the predicted rate,
 * its verdict and the learner's avatar, which logs a guest in.
 */
export function PassRateCard() {
  const rate = currentRate();
  // Uses the same function as the verdict line, so bar and word share a colour: a rate of 70 makes
  // both yellow.
  const barColor = rate === null ? NO_RATE_BAR : passRateLevel(rate).color;
  return (
    <div
      data-testid="pass-rate-card"
      style={{ background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(20), boxShadow: '0 2px 8px rgba(0,0,0,0.05)', display: 'flex', alignItems: 'center', gap: rpx(16) }}
    >
      <div data-testid="pass-rate-bar" style={{ width: rpx(8), height: rpx(120), borderRadius: rpx(4), background: barColor, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          <PassRateNumber rate={rate} />
          <Avatar />
        </div>
        <div style={{ height: rpx(8) }} />
        <PassRateLevelBar rate={rate} />
      </div>
    </div>
  );
}
