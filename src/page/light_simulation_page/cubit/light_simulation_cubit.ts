import { Cubit } from '../../../common/bloc';
import { isAbort, pageBoundPlayer, playRecording, PlaybackTurns, WebAudioPlayer, type AudioPlayer, type CompletionSubscription } from '../../../common/utils/audio_player';
import { debugPrint } from '../../../common/utils/log_util';
import { LIGHT_COMBINATION_ROWS, LIGHT_COMMAND_ROWS, VOICE_ITEM_ROWS, voiceAudioPath, voiceImagePath } from '../model/light_simulation_data';
import { LightCombination, LightCommand, SimulationMode, VoiceItem } from '../model/light_simulation_models';
import { LightSimulationInitial, LightSimulationLoaded, type LightSimulationState } from './light_simulation_state';

export interface LightSimulationDeps {
  audioPlayer?: () => AudioPlayer;
  loadAsset?: (path: string) => Promise<Uint8Array>;
  log?: (line: string) => void;
}

/** The 21 light commands, new objects on every call. */
export function getAllLightCommands(): LightCommand[] {
  return LIGHT_COMMAND_ROWS.map(([text, answer, audioPath]) => new LightCommand(text, answer, audioPath));
}

/** The 16 combinations; those of one call share that call's command objects. */
export function getMockLightCombinations(): LightCombination[] {
  const commands = getAllLightCommands();
  return LIGHT_COMBINATION_ROWS.map((row, i) => new LightCombination(`组合${i + 1}`, row.map((n) => {
    const c = commands[n - 1];
    if (!c) throw new Error(`组合${i + 1}: no command ${n}`);
    return c;
  })));
}

/** The 19 voice prompts, in table order. */
export function getMockVoiceItems(): VoiceItem[] {
  return VOICE_ITEM_ROWS.map(([key, title], i) => new VoiceItem(`voice-${i + 1}`, title, voiceImagePath(key), voiceAudioPath(key)));
}

/**
 * The light simulation page's holder: the content of both tabs, the tab on show
 * and the one voice prompt that plays.
 */
export class LightSimulationCubit extends Cubit<LightSimulationState> {
  private _player: AudioPlayer | null = null;
  private _completeSubscription: CompletionSubscription | null = null;
  /** A stop or another prompt ends the turn of a recording still loading: it never plays. */
  private readonly _turns = new PlaybackTurns();
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: LightSimulationDeps = {}) {
    super(new LightSimulationInitial());
    this._log = deps.log ?? debugPrint;
    this._initData();
  }

  private get _audioPlayer(): AudioPlayer {
    this._player ??= pageBoundPlayer((this.deps.audioPlayer ?? (() => new WebAudioPlayer()))(), () => this.hasPageLeft);
    return this._player;
  }

  private _initData(): void {
    this.emit(new LightSimulationLoaded(SimulationMode.light, getMockLightCombinations(), getMockVoiceItems(), null, false));
  }

  private get loaded(): LightSimulationLoaded | null {
    return this.state instanceof LightSimulationLoaded ? this.state : null;
  }

  /** Shows a tab; a prompt that plays is stopped first (not awaited), even for the tab on show. */
  switchMode(mode: SimulationMode): void {
    const s = this.loaded;
    if (!s) return;
    if (s.isPlaying) void this.stopPlaying();
    this.emit(this.loaded!.copyWith({ currentMode: mode }));
  }

  async playVoiceItem(id: string): Promise<void> {
    const s = this.loaded;
    if (!s) return;
    const item = s.voiceItems.find((v) => v.id === id) ?? s.voiceItems[0];
    if (!item) return;
    if (s.isPlaying) await this.stopPlaying();
    if (this.isClosed) return;
    this.emit(s.copyWith({ currentPlayingVoiceId: id, isPlaying: true }));
    if (item.audioPath === '') {
      this._endPlaying();
      return;
    }
    const over = this._turns.begin();
    try {
      this._completeSubscription?.cancel();
      this._completeSubscription = null;
      await playRecording(this._audioPlayer, item.audioPath, this._log, this.deps.loadAsset, over);
      if (this.isClosed || over()) return;
      const sub = this._audioPlayer.onComplete(() => {
        this._endPlaying();
        sub.cancel();
        if (this._completeSubscription === sub) this._completeSubscription = null;
      });
      this._completeSubscription = sub;
    } catch (e) {
      // stopped or replaced while it was starting: that stop has ended it already
      if (over()) return;
      if (!isAbort(e)) this._log(`播放语音失败: ${String(e)}`);
      this._endPlaying();
    }
  }

  private _endPlaying(): void {
    const s = this.loaded;
    if (s) this.emit(s.copyWith({ isPlaying: false, currentPlayingVoiceId: null }));
  }

  async stopPlaying(): Promise<void> {
    this._turns.endAll();
    try {
      this._completeSubscription?.cancel();
      this._completeSubscription = null;
      await this._player?.stop();
      this._endPlaying();
    } catch (e) {
      this._log(`停止播放失败: ${String(e)}`);
    }
  }

  /** The page has left: the prompt stops with it. */
  protected override onPageLeft(): void {
    void this.stopPlaying();
  }

  override async close(): Promise<void> {
    this._turns.endAll();
    this._completeSubscription?.cancel();
    this._completeSubscription = null;
    super.close();
    const p = this._player;
    this._player = null;
    await p?.dispose().catch(() => {});
  }
}
