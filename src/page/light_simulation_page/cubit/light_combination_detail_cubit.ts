/*
 * Runs a combination as a chain: _playNextCommand speaks command i, the recording's end calls
 * _finishCommand, and the five-second timer set there calls _playNextCommand for i + 1. Past the
 * last command a closing window runs, and _endRun then returns to idle at index 0. The run hangs
 * on one answer timer, one completion subscription and the current turn: a pause cancels only the
 * timer, while stop, switch and close end all three. A start that has awaited its recording checks
 * again whether its turn is over, since that can happen while it waits.
 */
import { Cubit } from '../../../common/bloc';
import { isAbort, pageBoundPlayer, playRecording, PlaybackTurns, WebAudioPlayer, type AudioPlayer, type CompletionSubscription } from '../../../common/utils/audio_player';
import { debugPrint } from '../../../common/utils/log_util';
import type { LightCombination } from '../model/light_simulation_models';
import { LightCombinationDetailInitial, LightCombinationDetailLoaded, type LightCombinationDetailState } from './light_combination_detail_state';

/** The answer window after each command, and the closing window after the last. */
export const ANSWER_WINDOW_MS = 5000;

export interface LightCombinationDetailDeps {
  audioPlayer?: () => AudioPlayer;
  loadAsset?: (path: string) => Promise<Uint8Array>;
  log?: (line: string) => void;
}

/**
 * The combination player's holder: speaks each command in turn, leaves a 5 s answer
 * window after each, and can pause, resume, stop and switch combination.
 */
export class LightCombinationDetailCubit extends Cubit<LightCombinationDetailState> {
  private _combination: LightCombination;
  private _player: AudioPlayer | null = null;
  private _completeSubscription: CompletionSubscription | null = null;
  private _answerTimer: ReturnType<typeof setTimeout> | null = null;
  private _isPaused = false;
  /**
   * Pausing clears isWaitingAnswer in the emitted state, so whether and at which command the run
   * was waiting is kept here for the resume.
   */
  private _wasWaitingWhenPaused = false;
  private _pausedIndex: number | null = null;
  /** Every stop and switch ends the turn of a start under way: it then plays and moves nothing. */
  private readonly _turns = new PlaybackTurns();
  /** The command whose recording is starting (loading or not yet playing), or null. */
  private _startingIndex: number | null = null;
  private readonly _log: (line: string) => void;

  constructor(combination: LightCombination, private readonly deps: LightCombinationDetailDeps = {}) {
    super(new LightCombinationDetailInitial());
    this._combination = combination;
    this._log = deps.log ?? debugPrint;
    this._initData();
  }

  get combination(): LightCombination {
    return this._combination;
  }

  /**
   * Created on first use. Pause, stop and close read _player directly, so they do not create a
   * player just to silence it.
   */
  private get _audioPlayer(): AudioPlayer {
    this._player ??= pageBoundPlayer((this.deps.audioPlayer ?? (() => new WebAudioPlayer()))(), () => this.hasPageLeft);
    return this._player;
  }

  private _initData(): void {
    this.emit(new LightCombinationDetailLoaded(this._combination.commands));
  }

  private get loaded(): LightCombinationDetailLoaded | null {
    return this.state instanceof LightCombinationDetailLoaded ? this.state : null;
  }

  startAutoPlay(): void {
    void this._playNextCommand(0);
  }

  private _cancelSubscription(): void {
    this._completeSubscription?.cancel();
    this._completeSubscription = null;
  }

  private _cancelTimer(): void {
    if (this._answerTimer !== null) clearTimeout(this._answerTimer);
    this._answerTimer = null;
  }

  /**
   * Starting a timer replaces the pending one, so two windows never run side by side.
   */
  private _startTimer(fire: () => void): void {
    this._cancelTimer();
    this._answerTimer = setTimeout(() => {
      this._answerTimer = null;
      if (this.isClosed) return;
      fire();
    }, ANSWER_WINDOW_MS);
  }

  private async _playNextCommand(i: number): Promise<void> {
    // A paused run starts no command; resumePlaying clears the flag before it calls this.
    if (this._isPaused || this.isClosed) return;
    const n = this._combination.commands.length;
    if (i < n) {
      const s = this.loaded;
      if (!s) return;
      this.emit(s.copyWith({ isAutoPlaying: true, isWaitingAnswer: false, isPaused: false, currentPlayingIndex: i }));
      const command = this._combination.commands[i];
      // There is no recording to wait for: the command counts as completed and its answer window
      // opens at once.
      if (command.audioPath === '') {
        this._finishCommand(i);
        return;
      }
      // Taking a turn gives this start its own check, which turns true once a stop or switch calls
      // endAll.
      const over = this._turns.begin();
      const stale = () => over() || this.isClosed;
      const subscribe = () => {
        const sub = this._audioPlayer.onComplete(() => {
          this._finishCommand(i);
          sub.cancel();
          if (this._completeSubscription === sub) this._completeSubscription = null;
        });
        this._completeSubscription = sub;
      };
      this._startingIndex = i;
      try {
        this._cancelSubscription();
        // The last argument lets the start give up when the run is stopped, closed or paused
        // before the sound begins.
        await playRecording(this._audioPlayer, command.audioPath, this._log, this.deps.loadAsset, () => stale() || this._isPaused);
        if (stale()) return;
        this._startingIndex = null;
        // Subscribed only after the start has succeeded and passed the stale check, so a run that
        // was ended leaves no listener behind.
        subscribe();
      } catch (e) {
        this._log(`播放语音失败: ${String(e)}`);
        // a stop or switch while the recording was starting: the run has moved on
        if (stale()) return;
        // a pause while it was starting: the resume speaks this command afresh
        if (this._isPaused && isAbort(e)) return;
        // The return for a pause leaves _startingIndex set, which is what the resume looks for.
        // Here the failed command counts as completed, so one unplayable recording does not halt
        // the run.
        this._startingIndex = null;
        this._finishCommand(i);
      }
      return;
    }
    // past the last command: the closing window
    const s = this.loaded;
    // The last command stays the current row during the closing window: with three commands the
    // index is 2.
    if (s) this.emit(s.copyWith({ isAutoPlaying: true, isWaitingAnswer: true, currentPlayingIndex: n - 1 }));
    this._startTimer(() => this._endRun());
  }

  private _endRun(): void {
    const s = this.loaded;
    // The completions are not touched, so the spoken rows stay marked after the run.
    if (s && !this._isPaused) this.emit(s.copyWith({ isAutoPlaying: false, isWaitingAnswer: false, currentPlayingIndex: 0 }));
  }

  private _finishCommand(i: number): void {
    const s = this.loaded;
    if (s) this.emit(s.copyWith({ isAutoPlaying: true, isWaitingAnswer: true, completedIndices: [...s.completedIndices, i], currentPlayingIndex: i }));
    this._startTimer(() => {
      if (!this._isPaused) void this._playNextCommand(i + 1);
    });
  }

  async pausePlaying(): Promise<void> {
    // Set before the first await so that a recording still loading sees the pause and does not
    // start.
    this._isPaused = true;
    try {
      const s = this.loaded;
      if (!s) return;
      this._wasWaitingWhenPaused = s.isWaitingAnswer;
      this._pausedIndex = s.currentPlayingIndex;
      this._cancelTimer();
      try {
        await this._player?.pause();
      } catch {
        // a failed pause changes nothing
      }
      const now = this.loaded;
      if (now) this.emit(now.copyWith({ isAutoPlaying: false, isWaitingAnswer: false, isPaused: true }));
    } catch (e) {
      this._log(`暂停播放失败: ${String(e)}`);
    }
  }

  /**
   * Handles three situations in this order: a recording that had not started is spoken from the
   * beginning, an answer window gets its full five seconds again, and otherwise the player resumes
   * where it was. If the player cannot resume, the run moves on.
   */
  async resumePlaying(): Promise<void> {
    const s = this.loaded;
    this._isPaused = false;
    if (!s) return;
    const n = this._combination.commands.length;
    try {
      const starting = this._startingIndex;
      if (starting !== null) {
        // paused before its recording had started: speak that command from the beginning
        this._startingIndex = null;
        this._wasWaitingWhenPaused = false;
        this._pausedIndex = null;
        void this._playNextCommand(starting);
        return;
      }
      const k = this._pausedIndex;
      if (this._wasWaitingWhenPaused && k !== null) {
        this.emit(s.copyWith({ isAutoPlaying: true, isWaitingAnswer: true, isPaused: false, currentPlayingIndex: k }));
        this._wasWaitingWhenPaused = false;
        this._pausedIndex = null;
        this._startTimer(() => {
          if (!this._isPaused) void this._playNextCommand(k + 1);
        });
        return;
      }
      let resumed = true;
      try {
        await this._audioPlayer.resume();
      } catch {
        resumed = false;
      }
      if (resumed) {
        const now = this.loaded;
        if (now) this.emit(now.copyWith({ isAutoPlaying: true, isWaitingAnswer: false, isPaused: false }));
        return;
      }
      // With three commands, index 0 goes on to 1, while index 2 has no successor and goes to the
      // closing window. The interrupted command is not added to completedIndices.
      const j = s.currentPlayingIndex;
      if (j === null) this.startAutoPlay();
      else if (j + 1 < n) void this._playNextCommand(j + 1);
      else {
        const now = this.loaded;
        if (now) this.emit(now.copyWith({ isAutoPlaying: true, isWaitingAnswer: true, isPaused: false, currentPlayingIndex: n - 1 }));
        this._startTimer(() => this._endRun());
      }
    } catch (e) {
      this._log(`恢复播放失败: ${String(e)}`);
      const now = this.loaded;
      if (!now) return;
      if (now.currentPlayingIndex === null) this.startAutoPlay();
      else void this._playNextCommand(now.currentPlayingIndex + 1);
    }
  }

  private _clearPause(): void {
    this._startingIndex = null;
    this._isPaused = false;
    this._wasWaitingWhenPaused = false;
    this._pausedIndex = null;
  }

  async stopPlaying(): Promise<void> {
    try {
      this._clearPause();
      // The turn ends before the player is stopped, so a start still loading cannot begin to play
      // afterwards.
      this._turns.endAll();
      this._cancelSubscription();
      this._cancelTimer();
      await this._player?.stop();
      const s = this.loaded;
      if (s) this.emit(s.copyWith({ isAutoPlaying: false, isWaitingAnswer: false, isPaused: false, currentPlayingIndex: null }));
    } catch (e) {
      this._log(`停止播放失败: ${String(e)}`);
    }
  }

  /** Plays another combination from its first command, whatever the run was doing. */
  async updateCombination(combination: LightCombination): Promise<void> {
    this._clearPause();
    this._turns.endAll();
    this._cancelSubscription();
    this._cancelTimer();
    try {
      await this._player?.stop();
    } catch {
      // the new combination starts anyway
    }
    if (this.isClosed) return;
    this._combination = combination;
    // The new state already shows command 0 as speaking with nothing completed, ahead of the
    // actual start in the microtask.
    this.emit(new LightCombinationDetailLoaded(combination.commands, true, false, false, 0, []));
    queueMicrotask(() => {
      if (!this.isClosed) this.startAutoPlay();
    });
  }

  /** The page has left: the run stops with it. */
  protected override onPageLeft(): void {
    void this.stopPlaying();
  }

  override async close(): Promise<void> {
    this._turns.endAll();
    this._cancelSubscription();
    this._cancelTimer();
    super.close();
    const p = this._player;
    // Detached before disposal so that later reads of _player find null; a rejected dispose is
    // ignored.
    this._player = null;
    await p?.dispose().catch(() => {});
  }
}
