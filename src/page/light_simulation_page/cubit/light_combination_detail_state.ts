/*
 * Holds the read-only snapshots that a combination player renders: one without content and one
 * with the command list plus the progress of a run. Progress moves on through copyWith, which
 * builds a new snapshot around the same command array, and props lists the fields that take part
 * in a comparison. The lit row is not stored but derived from the index and the three run flags.
 */
import type { Equatable } from '../../../common/bloc';
import type { LightCommand } from '../model/light_simulation_models';

export abstract class LightCombinationDetailState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class LightCombinationDetailInitial extends LightCombinationDetailState {
  get props() {
    return [];
  }
}

export class LightCombinationDetailLoaded extends LightCombinationDetailState {
  constructor(
    readonly commands: readonly LightCommand[],
    readonly isAutoPlaying: boolean = false,
    readonly isPaused: boolean = false,
    readonly isWaitingAnswer: boolean = false,
    readonly currentPlayingIndex: number | null = null,
    readonly completedIndices: readonly number[] = [],
  ) {
    super();
  }

  get props() {
    return [this.commands, this.isAutoPlaying, this.isPaused, this.isWaitingAnswer, this.currentPlayingIndex, this.completedIndices];
  }

  /** Always given the two run flags; a left-out optional keeps its value (an index of null clears it). */
  copyWith(p: { isAutoPlaying: boolean; isWaitingAnswer: boolean; currentPlayingIndex?: number | null; completedIndices?: readonly number[]; isPaused?: boolean }): LightCombinationDetailLoaded {
    return new LightCombinationDetailLoaded(
      this.commands,
      p.isAutoPlaying,
      p.isPaused ?? this.isPaused,
      p.isWaitingAnswer,
      p.currentPlayingIndex === undefined ? this.currentPlayingIndex : p.currentPlayingIndex,
      p.completedIndices ?? this.completedIndices,
    );
  }

  /** Whether row i is the one being spoken, answered or paused at. */
  isHighlighted(i: number): boolean {
    // The index alone lights nothing: with index 2 and all three flags false, row 2 stays plain.
    return this.currentPlayingIndex === i && (this.isAutoPlaying || this.isWaitingAnswer || this.isPaused);
  }
}
