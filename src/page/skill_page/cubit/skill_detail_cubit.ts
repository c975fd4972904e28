/*
 * Holds the skill on display together with a flag telling whether its voice plays. The state is
 * initial until setSkillDetail supplies a skill; from then on taps, the player's completion
 * callback and stopVoice change only the flag. Closing ends the subscription and releases the
 * player.
 */
import { Cubit, type Equatable } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import type { SkillModel } from '../../../model/skill_model';
import type { SkillVoicePlayer } from './skill_voice_player';

export class SkillDetailState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SkillDetailInitial extends SkillDetailState {}

export class SkillDetailLoaded extends SkillDetailState {
  constructor(
    readonly skill: SkillModel,
    readonly isPlaying: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.skill, this.isPlaying];
  }

  /**
   * The flag must be given each time; leaving out `skill` keeps the current one.
   */
  copyWith(isPlaying: boolean, skill?: SkillModel): SkillDetailLoaded {
    return new SkillDetailLoaded(skill ?? this.skill, isPlaying);
  }
}

/** The skill shown and its voice: one player, released with the holder. */
export class SkillDetailCubit extends Cubit<SkillDetailState> {
  private readonly _offComplete: () => void;

  constructor(private readonly player: SkillVoicePlayer) {
    super(new SkillDetailInitial());
    this._offComplete = player.onComplete(() => {
      const s = this.state;
      if (s instanceof SkillDetailLoaded) this.emit(s.copyWith(false));
    });
  }

  setSkillDetail(skill: SkillModel): void {
    const s = this.state;
    // Both branches start the new skill as not playing.
    this.emit(s instanceof SkillDetailLoaded ? s.copyWith(false, skill) : new SkillDetailLoaded(skill, false));
  }

  async playSkillVoice(skill: SkillModel): Promise<void> {
    const s = this.state;
    if (!(s instanceof SkillDetailLoaded) || this.hasPageLeft) return;
    try {
      // A tap during playback means stop, and returns before the address is looked at.
      if (s.isPlaying) {
        await this.player.stop();
        this.emit(this.loaded(false));
        return;
      }
      const url = skill.voiceUrl ?? '';
      if (url === '') return;
      // Raised before the await, so the flag is already true while play is pending; the catch
      // lowers it again.
      this.emit(s.copyWith(true));
      await this.player.play(url);
    } catch (e) {
      debugPrint(`播放语音失败: ${String(e)}`);
      this.emit(this.loaded(false));
    }
  }

  async stopVoice(): Promise<void> {
    try {
      await this.player.stop();
      const s = this.state;
      if (s instanceof SkillDetailLoaded) this.emit(s.copyWith(false));
    } catch (e) {
      debugPrint(`停止语音失败: ${String(e)}`);
    }
  }

  /**
   * Reads the state afresh after an await, so a skill set meanwhile is not overwritten by the
   * older one.
   */
  private loaded(isPlaying: boolean): SkillDetailState {
    const s = this.state;
    return s instanceof SkillDetailLoaded ? s.copyWith(isPlaying) : s;
  }

  /** The page has left: its voice stops with it. */
  protected override onPageLeft(): void {
    void this.stopVoice();
  }

  override close(): void {
    // Unsubscribing comes first, so releasing the player cannot call back into this cubit.
    this._offComplete();
    this.player.release();
    super.close();
  }
}
