import { Cubit } from '../../../common/bloc';

/** The difficulty page's holder state: it has no fields, the rows live in the page. */
export class DifficultyChoseState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The difficulty page's holder; nothing ever emits a new state. */
export class DifficultyChoseCubit extends Cubit<DifficultyChoseState> {
  constructor() {
    super(new DifficultyChoseState());
  }
}
