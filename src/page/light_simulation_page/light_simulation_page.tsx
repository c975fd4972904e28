/*
 * Renders the light simulation page with its two tabs: a grid of light combinations with a mock
 * exam button, and a grid of voice prompts. One cubit serves the title's tab switch and the body,
 * and its state decides which view is shown. Taps in the light tab open the combination player as
 * a separate page, whereas taps in the voice tab play a prompt through the cubit and mark its
 * cell. The tab asked for by the route is applied a frame after mounting, and leaving the page
 * stops the prompt.
 */
import { useEffect, useState } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { assetUrl } from '../../common/utils/asset_url';
import { debugPrint } from '../../common/utils/log_util';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import { LottieView } from '../../common/widgets/lottie/lottie_view';
import { CircularSpinner } from '../../common/widgets/spinner/circular_spinner';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { LightSimulationCubit } from './cubit/light_simulation_cubit';
import { LightSimulationLoaded } from './cubit/light_simulation_state';
import { lightCombinationDetailPageStarter } from './light_combination_detail_page_starter';
import { pickExamCombination } from './light_exam_pick';
import { lightSimulationPageStarter } from './light_simulation_page_starter';
import { isWebAddress, LightCombination, SimulationMode, SimulationModeExt, type VoiceItem } from './model/light_simulation_models';

const LIGHT_ICON = 0xef42;
const SPEAKER_ICON = 0xe9b5;

const NOTICE = '实际考试会从以下灯光中选取一个进行考察，由于各地规则不同，是否采用新规请咨询教练。';
/**
 * Cuts a title after two lines with an ellipsis. The line clamp takes effect only together with
 * the -webkit-box display, the vertical orientation and the hidden overflow, so these belong
 * together.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' } as const;
/**
 * Four equal columns. The minimum of 0 lets a column become narrower than its content, so a long
 * title cannot push its column wider than the others.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: rpx(12), rowGap: rpx(16) } as const;

function ModeSwitch({ cubit }: { cubit: LightSimulationCubit }) {
  // The switch subscribes to the cubit itself, so the selected tab and the marker follow the state
  // wherever the title is placed.
  const s = useBloc(cubit);
  if (!(s instanceof LightSimulationLoaded)) return <span style={ThemeFontStyles.bodyBold}>灯光模拟</span>;
  // Builds one tab button. A tap on the tab already selected still reaches switchMode, which is
  // how it stops a prompt that is playing.
  const half = (mode: SimulationMode, title: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={s.currentMode === mode}
      data-testid={`mode-${mode}`}
      onClick={() => cubit.switchMode(mode)}
      style={{ flex: 1, background: 'none', border: 'none', padding: 0, cursor: 'pointer', ...ThemeFontStyles.bodyBold, color: s.currentMode === mode ? ThemeColors.black88 : ThemeColors.black24 }}
    >
      {title}
    </button>
  );
  // The marker is placed by arithmetic: the 200 wide switch gives each tab 100, and a 60 wide
  // marker is centred with 20 on either side. That makes left 20 for the first tab and 100 + 20 =
  // 120 for the second, so a new width needs new offsets.
  return (
    <div data-testid="mode-switch" style={{ width: rpx(200), display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex' }}>
        {half(SimulationMode.light, '灯光模拟')}
        {half(SimulationMode.voice, '语音模拟')}
      </div>
      <div style={{ position: 'relative', height: rpx(4), marginTop: rpx(4) }}>
        <div
          style={{
            position: 'absolute', top: 0, width: rpx(60), height: rpx(4), borderRadius: rpx(2), background: ThemeColors.blue,
            left: s.currentMode === SimulationMode.light ? rpx(20) : rpx(120), transition: 'left 200ms',
          }}
        />
      </div>
    </div>
  );
}

/**
 * The label comes from the cell's index, not from combination.name. The cell is 68 wide for every
 * 100 of height and starts with a square, which leaves about 32 for the label. The hidden span
 * marks a combination without commands.
 */
function LightGridItem({ index, combination, onTap }: { index: number; combination: LightCombination; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="light-grid-item"
      onClick={onTap}
      style={{ aspectRatio: '0.68', background: ThemeColors.white, borderRadius: rpx(12), border: `1px solid ${ThemeColors.black12}`, boxShadow: `0 ${rpx(2)} ${rpx(6)} rgba(0,0,0,0.04)`, display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '62%', height: '62%', borderRadius: '50%', background: ThemeColors.blue, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={LIGHT_ICON} size="55%" color={ThemeColors.white} />
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${rpx(4)}` }}>
        <span style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black88, ...clamp2 }}>{`组合${index + 1}`}</span>
      </div>
      {combination.commands.length === 0 && <span hidden data-testid="placeholder-combination" />}
    </div>
  );
}

function LightSimulationView({ s }: { s: LightSimulationLoaded }) {
  // The grid has 16 cells whatever the content. With three combinations, cells 3 to 15 get empty
  // ones named 组合4 to 组合16; these are not in s.combinations, so the player shows the combination
  // it is handed instead of one looked up by index.
  const cells = Array.from({ length: 16 }, (_, i) => s.combinations[i] ?? new LightCombination(`组合${i + 1}`, []));
  // The button floats above the scrolling grid. Its full-width strip ignores pointer events so
  // that cells beside the button can still be tapped, and the button turns them on again for
  // itself. It takes up 20 + 52 = 72 from the bottom, so the grid's bottom padding of 100 lets the
  // last row scroll clear of it.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="light-view" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${rpx(16)} ${rpx(20)} calc(${rpx(100)} + env(safe-area-inset-bottom, 0px))`, boxSizing: 'border-box' }}>
        <div data-testid="light-notice" style={{ background: ThemeColors.black64, borderRadius: rpx(12), padding: `${rpx(12)} ${rpx(16)}`, ...ThemeFontStyles.footnote, color: ThemeColors.white }}>
          {NOTICE}
        </div>
        <div data-testid="light-grid" style={{ ...grid, marginTop: rpx(16) }}>
          {cells.map((c, i) => (
            <LightGridItem key={i} index={i} combination={c} onTap={() => void lightCombinationDetailPageStarter(c, i, s.combinations)} />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${rpx(20)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <button
          type="button"
          data-testid="light-exam-button"
          onClick={() => {
            // With 16 usable combinations, a random value of 0.5 gives floor(8) = 8, the
            // combination named 组合9. When none has commands the pick is null and the tap does
            // nothing.
            const pick = pickExamCombination(s.combinations, Math.random);
            if (pick) void lightCombinationDetailPageStarter(pick.combination, pick.index, s.combinations);
          }}
          style={{ pointerEvents: 'auto', height: rpx(52), padding: `0 ${rpx(48)}`, borderRadius: rpx(26), border: 'none', background: ThemeColors.blue, boxShadow: `0 ${rpx(6)} ${rpx(16)} rgba(0,122,255,0.35)`, ...ThemeFontStyles.bodyBold, color: ThemeColors.white, cursor: 'pointer' }}
        >
          模拟考试
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in both for an item without a picture path and for a picture that failed to load.
 */
function PlaceholderImage() {
  return (
    <div data-testid="voice-placeholder" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon codePoint={SPEAKER_ICON} size={rpx(32)} color={ThemeColors.black24} />
    </div>
  );
}

function VoiceImage({ path }: { path: string }) {
  // Once set, the flag lasts as long as this component is mounted. The cell swaps the picture for
  // the animation while its prompt plays, so a failed picture is tried again when the prompt ends.
  const [failed, setFailed] = useState(false);
  if (failed) return <PlaceholderImage />;
  return (
    <img
      alt=""
      src={isWebAddress(path) ? path : assetUrl(path)}
      onError={(e) => {
        // Only pictures from the app's own assets are logged; a web picture that fails falls back
        // to the placeholder silently.
        if (!isWebAddress(path)) debugPrint(`图片加载失败: ${path}, 错误: ${e.type}`);
        setFailed(true);
      }}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: rpx(8), display: 'block' }}
    />
  );
}

/** The playing animation, every visible pixel in blue. */
function VoiceLineAnimation() {
  // The !important is needed to win over colours set on the shapes themselves. A style element
  // applies to the whole document, so the class in the selector is what keeps other SVGs from
  // turning blue.
  return (
    <div data-testid="voice-playing" className="tz-voice-line" style={{ width: '100%', height: '100%', borderRadius: rpx(8), overflow: 'hidden' }}>
      <style>{`.tz-voice-line svg * { fill: ${ThemeColors.blue} !important; stroke: ${ThemeColors.blue} !important; }`}</style>
      <LottieView path="assets/voice_line.json" loop fit="xMidYMid slice" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

function VoiceGridItem({ item, playing, onTap }: { item: VoiceItem; playing: boolean; onTap: () => void }) {
  // The border grows from 1px to 2px while playing; border-box counts it inside the cell, so the
  // grid does not shift. The animation takes precedence over the picture, and the placeholder is
  // the last choice.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="voice-grid-item"
      data-playing={playing}
      onClick={onTap}
      style={{
        aspectRatio: '0.68', background: ThemeColors.white, borderRadius: rpx(12), boxSizing: 'border-box', minWidth: 0, cursor: 'pointer',
        border: playing ? `2px solid ${ThemeColors.blue}` : `1px solid ${ThemeColors.black12}`,
        boxShadow: playing ? `0 ${rpx(4)} ${rpx(10)} rgba(0,122,255,0.3)` : `0 ${rpx(2)} ${rpx(6)} rgba(0,0,0,0.04)`,
        display: 'flex', flexDirection: 'column', padding: rpx(4), overflow: 'hidden',
      }}
    >
      <div style={{ aspectRatio: '1', width: '100%' }}>
        {playing ? <VoiceLineAnimation /> : item.imagePath !== '' ? <VoiceImage path={item.imagePath} /> : <PlaceholderImage />}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...ThemeFontStyles.tag1, color: playing ? ThemeColors.blue : ThemeColors.black88, fontWeight: playing ? 600 : 400, ...clamp2 }}>{item.title}</span>
      </div>
    </div>
  );
}

function VoiceSimulationView({ s, cubit }: { s: LightSimulationLoaded; cubit: LightSimulationCubit }) {
  // The id alone does not mark a cell, since isPlaying must be true as well. The item's own id is
  // both the React key and the value handed to playVoiceItem, so it has to be unique within the
  // list.
  return (
    <div data-testid="voice-view" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${rpx(16)} ${rpx(20)} calc(${rpx(20)} + env(safe-area-inset-bottom, 0px))`, boxSizing: 'border-box' }}>
      <div data-testid="voice-grid" style={grid}>
        {s.voiceItems.map((v) => (
          <VoiceGridItem key={v.id} item={v} playing={s.isPlaying && s.currentPlayingVoiceId === v.id} onTap={() => void cubit.playVoiceItem(v.id)} />
        ))}
      </div>
    </div>
  );
}

export interface LightSimulationPageProps {
  /** The tab to show after the first frame (the route's argument). */
  mode?: unknown;
}

/** The light-use simulation: the light combinations and the voice prompts of subject three. */
export function LightSimulationPage({ mode }: LightSimulationPageProps) {
  const cubit = usePageCubit(() => new LightSimulationCubit());
  const s = useBloc(cubit);
  // The route's argument is untyped, so it is converted before use. A falsy result means no tab
  // was asked for, and the cubit's own starting tab stays.
  const initialMode = SimulationModeExt.from(mode);

  useEffect(() => {
    // after the first frame, like a post-frame callback
    const id = requestAnimationFrame(() => {
      if (initialMode) cubit.switchMode(initialMode);
    });
    // Runs on unmount and also when initialMode changes. It drops a tab switch that has not
    // happened yet and stops a prompt still playing.
    return () => {
      cancelAnimationFrame(id);
      void cubit.stopPlaying();
    };
  }, [cubit, initialMode]);

  // The body stays null if the loaded state's mode matches neither tab, which leaves the area
  // below the title empty.
  let body = null;
  if (!(s instanceof LightSimulationLoaded)) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularSpinner size={rpx(32)} color={ThemeColors.blue} />
      </div>
    );
  } else if (s.currentMode === SimulationMode.light) body = <LightSimulationView s={s} />;
  else if (s.currentMode === SimulationMode.voice) body = <VoiceSimulationView s={s} cubit={cubit} />;

  return (
    <BasePage titleWidget={<ModeSwitch cubit={cubit} />} testId="light-simulation-page" bodyColor={ThemeColors.white}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>{body}</div>
    </BasePage>
  );
}

// Hangs the starter on the component, so code that has the page can open it without a separate
// import.
LightSimulationPage.starter = lightSimulationPageStarter;
