/*
 * Holds the read-only snapshots of the light simulation page: one without content and one with
 * both tabs' content, the selected tab and the voice prompt being played. Tab changes and playback
 * go through copyWith, which hands the same combination and voice arrays to the next snapshot.
 */
import type { Equatable } from '../../../common/bloc';
import { SimulationMode, type LightCombination, type VoiceItem } from '../model/light_simulation_models';

export abstract class LightSimulationState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Before the content is built. */
export class LightSimulationInitial extends LightSimulationState {
  get props() {
    return [];
  }
}

export class LightSimulationLoaded extends LightSimulationState {
  /**
   * The defaults describe an empty light tab with nothing playing. The id and isPlaying belong
   * together: the cubit sets both when a prompt starts and clears both when it ends, and the voice
   * grid needs both to mark a cell.
   */
  constructor(
    readonly currentMode: SimulationMode = SimulationMode.light,
    readonly combinations: readonly LightCombination[] = [],
    readonly voiceItems: readonly VoiceItem[] = [],
    readonly currentPlayingVoiceId: string | null = null,
    readonly isPlaying: boolean = false,
  ) {
    super();
  }

  get props() {
    return [this.currentMode, this.combinations, this.voiceItems, this.currentPlayingVoiceId, this.isPlaying];
  }

  /** Keeps the content; a left-out argument keeps its value (an id of null clears it). */
  copyWith(p: { currentMode?: SimulationMode; currentPlayingVoiceId?: string | null; isPlaying?: boolean }): LightSimulationLoaded {
    return new LightSimulationLoaded(
      p.currentMode ?? this.currentMode,
      this.combinations,
      this.voiceItems,
      p.currentPlayingVoiceId === undefined ? this.currentPlayingVoiceId : p.currentPlayingVoiceId,
      p.isPlaying ?? this.isPlaying,
    );
  }
}
