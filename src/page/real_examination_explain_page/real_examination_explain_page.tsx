/*
 * Shows the notice a learner reads before the exam hall opens: a title bar with the subject's
 * picture, the hall rules on the left and the candidate's details with the confirm button on the
 * right. The whole layout sits inside QuarterTurn, so its offsets are written for the turned
 * picture. The subject comes from the question bank's state and only picks the picture. The close
 * button pops the route, while the confirm button calls the hall page's starter. The page's own
 * starter pushes it by route name.
 */
import { useBlocSelector } from '../../common/bloc';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import { assetUrl } from '../../common/utils/asset_url';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { appNavigator } from '../../route/navigator';
import { useNavigator, usePopScope } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { RealExaminationPage } from '../real_examination_page/real_examination_page';
import { QuarterTurn, useScreenMetrics } from '../real_examination_page/widget/quarter_turn';
import { RouteNames } from '../../route/route_names';

/**
 * Shared by the page, the turned box inside it and the framed panel; changing it for the page or
 * the box alone would show an edge between them.
 */
const PAPER = '#F4F5F0';
/**
 * Draws both the frame around the panel and the thin divider between its two columns, so they stay
 * the same colour.
 */
const LINE = '#E5E5E5';
const BAR = '#1AAFEB';
const GREY = '#666666';
const RED = '#FF2D55';
/**
 * Printed twice, above the title bar at the left and below it at the right.
 */
const CAPTION = 'Sub of a Driver Training System';
/**
 * A code point that AppIcon turns into a glyph. It carries no readable text, so the button has its
 * own aria-label.
 */
const CLOSE_ICON = 0xeb69;

/**
 * Each line is also its React key, so two equal rules would clash. The numbers are part of the
 * text and must be changed by hand when a rule is added or taken out in the middle.
 */
const REAL_EXAM_RULES = [
  '1.遵守考场纪律，服从监考人员指挥。',
  '2.进入考场，手机关机。禁止抽烟，禁止吃零食。',
  '3.未经工作人员允许，考生禁止随意出入考场。',
  '4.考场内禁止大声喧哗，禁止随意走动。',
  '5.考试中认真答题，不准交头接耳。',
  '6.考试中不准冒名顶替，不准弄虚作假。',
  '7.注意考场卫生，禁止随地吐痰，禁止乱扔纸屑。',
  '8.爱护公物及考试设备。',
] as const;

/** The title bar's picture: subject four has its own, every other subject the subject-one one. */
export function subjectPicture(subject: TrainingSubjectType | null | undefined): string {
  // Null and undefined fail the comparison too, so a bank without a subject shows the subject-one
  // picture.
  return subject === TrainingSubjectType.subjectFour ? 'images/other/zskc_kms.png' : 'images/other/zskc_kmy.png';
}

/**
 * Slant and colour come after the spread, because later keys win over those of the footnote style.
 */
const caption = { ...ThemeFontStyles.footnote, fontStyle: 'italic', color: ThemeColors.black24 } as const;
const redLine = { ...ThemeFontStyles.footnoteBold, color: RED } as const;

/** The start screen of the exam hall, drawn a quarter turn; "确认" opens the hall. */
export function RealExaminationExplainPage() {
  const nav = useNavigator();
  const m = useScreenMetrics();
  // Selects this one field, so the page depends on no other part of the bank's state;
  // subjectPicture accepts null as well.
  const subject = useBlocSelector(QuestionBankCubit.of(), (s) => s.trainingSubjectType);
  // back and the edge swipe are blocked: the close button is the way out
  usePopScope(false);
  // Serves as a left inset in the turned layout: the caption's padding, the bar's spacer and the
  // panel's margin all build on it. It is a plain number of pixels, so the calc strings add px
  // themselves, while React does so for the spacer's width.
  const top = m.top;
  return (
    <div data-testid="real-examination-explain-page" style={{ position: 'absolute', inset: 0, background: PAPER, overflow: 'hidden' }}>
      <QuarterTurn testId="real-explain-turned" style={{ background: PAPER, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...caption, paddingLeft: `calc(${top}px + ${rpx(10)})`, flex: 'none' }}>{CAPTION}</div>
        <div style={{ height: rpx(64), flex: 'none', background: BAR, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: top, flex: 'none' }} />
          <button
            type="button"
            data-testid="real-explain-close"
            aria-label="关闭"
            onClick={() => nav.pop()}
            style={{ width: rpx(24), height: rpx(24), borderRadius: rpx(12), background: ThemeColors.black24, border: 'none', padding: 0, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon codePoint={CLOSE_ICON} size={rpx(16)} color={ThemeColors.white} />
          </button>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <img data-testid="real-explain-subject" src={assetUrl(subjectPicture(subject))} data-src={subjectPicture(subject)} alt="" style={{ height: rpx(33), width: 'auto', marginRight: rpx(12) }} />
          </div>
        </div>
        <div style={{ ...caption, textAlign: 'right', paddingRight: rpx(20), flex: 'none' }}>{CAPTION}</div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: ThemeColors.white,
            margin: `${rpx(10)} ${rpx(20)} ${rpx(25)} calc(${top}px + ${rpx(5)})`,
            display: 'flex',
          }}
        >
          <div style={{ flex: 1, display: 'flex', background: PAPER, border: `${rpx(1)} solid ${LINE}`, minWidth: 0 }}>
            <div style={{ flex: 1, minWidth: 0, padding: `0 ${rpx(20)}`, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: rpx(16), flex: 'none' }} />
              <div style={{ ...ThemeFontStyles.descBold, flex: 'none' }}>考试须知 :</div>
              <div style={{ height: rpx(8), flex: 'none' }} />
              <div data-testid="real-explain-rules" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {REAL_EXAM_RULES.map((r) => (
                  <div key={r} style={{ ...ThemeFontStyles.tag1, marginBottom: rpx(6) }}>
                    {r}
                  </div>
                ))}
              </div>
              <div style={{ height: rpx(16), flex: 'none' }} />
            </div>
            <div style={{ width: rpx(1), background: LINE, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, padding: `0 ${rpx(20)}`, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              <div style={{ ...ThemeFontStyles.descBold, marginTop: rpx(20) }}>理论考试 01号考台</div>
              <div style={{ ...redLine, marginTop: rpx(10) }}>身份证号: 123456789123456789</div>
              <div style={{ ...redLine, marginTop: rpx(10) }}>考生姓名：学员666666</div>
              <div style={{ marginTop: rpx(10), display: 'flex', justifyContent: 'center' }}>
                <button
                  type="button"
                  data-testid="real-explain-confirm"
                  onClick={() => void RealExaminationPage.starter()}
                  style={{ ...ThemeFontStyles.descBold, width: rpx(100), height: rpx(40), background: ThemeColors.white, border: `${rpx(1)} solid ${GREY}`, padding: 0 }}
                >
                  确认
                </button>
              </div>
              <div style={{ ...redLine, marginTop: rpx(10) }}>点击“确认”按钮开始考试！</div>
              <div style={{ ...ThemeFontStyles.tag1, color: GREY, marginTop: rpx(5), paddingBottom: rpx(10) }}>
                操作提示：每题考试答案确定后，点击【下一题】，电脑立即判定所选答案，如选错误，系统将提示正确答案，提示后不允许修改答案。
              </div>
            </div>
          </div>
        </div>
      </QuarterTurn>
    </div>
  );
}

/** Opens the explanation page; resolves when it closes. */
RealExaminationExplainPage.starter = (): Promise<unknown> => appNavigator().pushNamed(RouteNames.realExaminationExplainPage);
