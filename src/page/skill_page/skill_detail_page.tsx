/*
 * Shows one skill per screen with its highlighted title, explanation, picture, voice button and
 * practice button. The page starts with the skill it was given, then requests the other skills of
 * that level and turns into a horizontal pager placed on the opened one. The cubit holds the
 * current skill and whether its voice plays; the pager's position lives in a ref and in the
 * track's scroll offset. Progress figures are not stored here but computed from the question bank
 * at each render.
 */
import { CircleAlert, Lightbulb, Volume2 } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SkillListRequest } from '../../api/skill_api';
import { BasePage, useBaseState } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { Request } from '../../common/http/request';
import { debugPrint } from '../../common/utils/log_util';
import { rpx } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { resolveImageUrl } from '../../common/widgets/image/tz_network_image';
import { CircularSpinner } from '../../common/widgets/spinner/circular_spinner';
import { LottieView } from '../../common/widgets/lottie/lottie_view';
import type { SkillModel } from '../../model/skill_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { SkillDetailCubit, SkillDetailLoaded } from './cubit/skill_detail_cubit';
import { skillVoicePlayer } from './cubit/skill_voice_player';
import { detailSkillStats, filterQuestionsByQuestionNo, levelSkillsFromReply, pagerSetup, sameSkill } from './model/skill_detail_logic';
import { SkillHighlightedText } from './widget/skill_highlighted_text';
import { SkillSeal } from './widget/skill_seal';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { usePageScope } from '../../route/page_scope';

export { skillDetailPageStarter as starter } from './skill_page_starter';

/**
 * Asked for anew at each call, so a render or a practice start works on the bank as it is at that
 * moment.
 */
function bankAnalyst() {
  return QuestionBankCubit.of().getQuestionBankAnalyst();
}

/** The picture of a skill: a grey box with a progress ring while it loads, an error icon when it fails. */
function SkillPicture({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'ok' | 'error'>('loading');
  const src = resolveImageUrl(url);
  const box = { background: ThemeColors.black4, borderRadius: rpx(12), height: rpx(160), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // An address that resolves to nothing is treated like a failed load, so no `img` without a
  // source is rendered.
  if (!src || status === 'error')
    return (
      <div data-testid="skill-picture-error" style={box}>
        <CircleAlert aria-hidden style={{ width: rpx(32), height: rpx(32), color: ThemeColors.black24 }} />
      </div>
    );
  // The image is mounted but hidden while it loads: it has to be in the tree for `onLoad` or
  // `onError` to fire and end the loading state.
  return (
    <div style={{ position: 'relative' }}>
      {status === 'loading' && (
        <div style={box}>
          <CircularSpinner size={28} strokeWidth={3} color={ThemeColors.green} />
        </div>
      )}
      <img
        alt=""
        data-testid="skill-picture"
        src={src}
        onLoad={() => setStatus('ok')}
        onError={() => setStatus('error')}
        style={{ width: '100%', height: 'auto', borderRadius: rpx(12), display: status === 'ok' ? 'block' : 'none' }}
      />
    </div>
  );
}

function SkillDetailView({ skill, playing, onVoice, onPractice }: { skill: SkillModel; playing: boolean; onVoice: () => void; onPractice: () => void }) {
  // Called only for its subscription: a new bank state renders the card again, and the figures
  // below are then computed afresh.
  useBloc(QuestionBankCubit.of());
  const stats = detailSkillStats(skill, bankAnalyst());
  const done = stats.completed === stats.total;
  // Unlike `done`, this needs at least one question: at 0 of 0 the texts are drawn as done, but no
  // seal appears.
  const sealed = stats.total >= 1 && stats.completed >= stats.total;
  const button = { flex: 1, height: rpx(56), borderRadius: rpx(16), border: 'none', ...ThemeFontStyles.bodyBold, color: ThemeColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(6), cursor: 'pointer' } as const;
  // Full width with `flex: 'none'` makes each card exactly as wide as the track. The pager relies
  // on this when it converts between scroll offset and index, so a margin or a gap between cards
  // would shift the result.
  return (
    <div data-testid="skill-detail" style={{ width: '100%', height: '100%', flex: 'none', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', padding: `${rpx(12)} ${rpx(20)} 0`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: ThemeColors.white, borderRadius: rpx(16), boxShadow: '0 2px 12px rgba(0,0,0,0.06)', overflow: 'hidden' }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(20)}`, boxSizing: 'border-box' }}>
          <div style={{ height: rpx(160), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SkillHighlightedText text={skill.skillName ?? ''} keywords={skill.keywords} done={done} variant="detailTitle" testId="skill-detail-title" />
          </div>
          {!!skill.description && (
            <>
              <div style={{ height: 1, background: ThemeColors.black8 }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6), margin: `${rpx(16)} 0 ${rpx(8)}` }}>
                <Lightbulb aria-hidden style={{ width: rpx(20), height: rpx(20), color: ThemeColors.orangeRed }} />
                <span style={{ ...ThemeFontStyles.bodyBold, color: ThemeColors.black88 }}>技巧解释</span>
              </div>
              <SkillHighlightedText text={skill.description} keywords={skill.descKeywords} done={done} variant="detailDescription" testId="skill-detail-description" />
            </>
          )}
          {!!skill.decImg && (
            <div style={{ marginTop: rpx(16) }}>
              <SkillPicture url={skill.decImg} />
            </div>
          )}
        </div>
        {sealed && <SkillSeal size={rpx(240)} offset={rpx(80)} />}
      </div>
      <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(20) }}>
        <button type="button" data-testid="skill-voice" onClick={onVoice} style={{ ...button, background: ThemeColors.green }}>
          {playing ? (
            <>
              <LottieView path="assets/voice_line.json" style={{ width: rpx(20), height: rpx(20), filter: 'brightness(0) invert(1)' }} />
              播放中
            </>
          ) : (
            <>
              <Volume2 aria-hidden style={{ width: rpx(20), height: rpx(20) }} />
              听技巧
            </>
          )}
        </button>
        <button type="button" data-testid="skill-practice" onClick={onPractice} style={{ ...button, background: ThemeColors.blue }}>
          开始练题 {stats.completed}/{stats.total}
        </button>
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${rpx(20)})`, flex: 'none' }} />
    </div>
  );
}

/** Practice over exactly the skill's questions; "暂无相关题目" when it has none in the bank. */
async function startSkillPractice(skill: SkillModel): Promise<boolean> {
  // The result tells the caller whether practice was started; each path that returns false has
  // already shown its own toast.
  try {
    if (!skill.questionNo) {
      ToastUtils.showText('暂无相关题目');
      return false;
    }
    const analyst = filterQuestionsByQuestionNo(bankAnalyst(), skill.questionNo);
    // Reached when the skill does list numbers but the bank holds none of them, so an empty
    // practice is never opened.
    if (analyst.questionCount === 0) {
      ToastUtils.showText('暂无相关题目');
      return false;
    }
    // Awaited inside the `try` so that a rejected start also ends in the toast below and returns
    // false.
    await questionsPageStarter(analyst);
    return true;
  } catch (e) {
    debugPrint(`【技巧】获取题目失败: ${String(e)}`);
    ToastUtils.showText('获取题目失败');
    return false;
  }
}

/** "技巧详情": one skill a screen, swiped through its level, with its voice and its practice. */
export function SkillDetailPage({ skill }: { skill: SkillModel }) {
  const base = useBaseState();
  const page = usePageScope();
  const cubit = usePageCubit(() => new SkillDetailCubit(skillVoicePlayer()));
  const state = useBloc(cubit);
  // Null until the level's list has arrived. Each load sets a new object, and that change is what
  // makes the layout effect position the track.
  const [pager, setPager] = useState<{ skills: SkillModel[]; index: number } | null>(null);
  const [, rebuild] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // The card currently in view. It is a ref because scroll events read and write it many times
  // during a swipe, and none of that needs a render.
  const index = useRef(0);

  const loadSkillList = useCallback(async () => {
    try {
      const data = await Request.fire(new SkillListRequest({ skillLevel: skill.skillLevel ?? 1 }), base);
      // The page may have been closed while the request ran; nothing is set after that.
      if (base.isDispose) return;
      const list = levelSkillsFromReply(data, bankAnalyst());
      // Without a usable list the pager stays null and the page goes on showing the opened skill
      // alone.
      if (list === null) return;
      const set = pagerSetup(list, skill);
      // Set before the pager is rendered, so the scroll event caused by positioning the track
      // finds its index unchanged and does not stop the voice.
      index.current = set.index;
      setPager(set);
    } catch (e) {
      // A failed load is only logged, because the opened skill is already usable without its
      // neighbours.
      debugPrint(`【技巧】加载同级技巧失败: ${String(e)}`);
    }
  }, [base, skill]);

  // The skill goes to the cubit first and the level request is not awaited, so the opened skill
  // doesn't depend on the network. The cleanup stops the voice when the page closes or is given
  // another skill.
  useEffect(() => {
    cubit.setSkillDetail(skill);
    void loadSkillList();
    return () => void cubit.stopVoice();
  }, [cubit, skill, loadSkillList]);

  // Runs before the browser paints, so the first card does not flash by. With index 2 and a track
  // 360 wide, the offset becomes 720.
  useLayoutEffect(() => {
    const el = track.current;
    if (el && pager) el.scrollLeft = pager.index * el.clientWidth;
  }, [pager]);

  const onScroll = () => {
    const el = track.current;
    if (!el || !pager || el.clientWidth === 0) return;
    // The nearest card wins: at width 360 an offset of 500 gives 1.39 and so card 1, while 560
    // gives 1.56 and so card 2.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Most scroll events of a swipe end here, as the nearest card is still the same; the range
    // check covers offsets beyond either end.
    if (i === index.current || i < 0 || i >= pager.skills.length) return;
    // Updated at once, not after the stop has finished, so later events of the same swipe don't
    // trigger a second stop.
    index.current = i;
    // The old voice is stopped before the cubit gets the new skill, so that playback is not
    // carried over to the card swiped to.
    void cubit.stopVoice().then(() => cubit.setSkillDetail(pager.skills[i]));
  };

  const playing = state instanceof SkillDetailLoaded && state.isPlaying;
  // The cubit's skill follows the swipe, whereas the `skill` prop remains the one the page was
  // opened with.
  const shownSkill = state instanceof SkillDetailLoaded ? state.skill : skill;
  const onVoice = (s: SkillModel) => {
    cubit.playSkillVoice(s).catch(() => page.toast('播放语音失败'));
  };
  const onPractice = async (s: SkillModel) => {
    // Practice can change the counts, so a successful start is followed by a render that reads
    // them again, unless the page is gone by then.
    if (await startSkillPractice(s)) {
      if (!base.isDispose) rebuild((n) => n + 1);
    }
  };

  // The body stays empty until the cubit has its skill, then shows the single card, and the pager
  // once the list holds at least one skill. In the pager `playing` is narrowed with `sameSkill`,
  // since otherwise all cards would show the playing label together.
  return (
    <BasePage appBarTitle="技巧详情" bodyColor={ThemeColors.grayF8F8F8} state={base}>
      {state instanceof SkillDetailLoaded ? (
        pager && pager.skills.length > 0 ? (
          <div ref={track} data-testid="skill-pager" onScroll={onScroll} style={{ display: 'flex', height: '100%', overflowX: 'auto', overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
            {pager.skills.map((s, i) => (
              <SkillDetailView key={i} skill={s} playing={playing && sameSkill(s, shownSkill)} onVoice={() => onVoice(s)} onPractice={() => void onPractice(s)} />
            ))}
          </div>
        ) : (
          <SkillDetailView skill={skill} playing={playing} onVoice={() => onVoice(skill)} onPractice={() => void onPractice(skill)} />
        )
      ) : null}
    </BasePage>
  );
}
