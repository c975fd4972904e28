/*
 * Holds the current position in a fixed list of signs, together with a flag that asks for a jump
 * back to the first card. A change copies the state with the new values and emits the copy; the
 * fields themselves are readonly. Both constructor arguments also seed the first state, where the
 * flag is down.
 */
import { Cubit } from '../../../common/bloc';
import type { IconSetSubModel } from '../../../model/icon_set_model';

/** Every emitted state rebuilds its listeners: states never compare equal. */
export class AssociatedQuestionState {
  constructor(
    readonly index: number,
    readonly iconSetList: readonly IconSetSubModel[],
    /** A return to the first card is pending. */
    readonly isToFrist: boolean,
  ) {}

  /**
   * Falls back by `??`, so an index of 0, a false flag or an empty list counts as given and is not
   * replaced by the old value.
   */
  copyWith(o: { index?: number; iconSetList?: readonly IconSetSubModel[]; isToFrist?: boolean }): AssociatedQuestionState {
    return new AssociatedQuestionState(o.index ?? this.index, o.iconSetList ?? this.iconSetList, o.isToFrist ?? this.isToFrist);
  }

  equals(): boolean {
    return false;
  }
}

export class AssociatedQuestionCubit extends Cubit<AssociatedQuestionState> {
  constructor(
    readonly iconSetList: readonly IconSetSubModel[],
    readonly index: number,
  ) {
    super(new AssociatedQuestionState(index, iconSetList, false));
  }

  changeIndex(index: number): void {
    this.emit(this.state.copyWith({ index }));
  }

  /**
   * Raising the flag sets the index to 0 in the same emit, so position labels change at once.
   * Lowering it leaves the index where it is.
   */
  setToFrist(flag: boolean): void {
    this.emit(flag ? this.state.copyWith({ isToFrist: true, index: 0 }) : this.state.copyWith({ isToFrist: false }));
  }
}
