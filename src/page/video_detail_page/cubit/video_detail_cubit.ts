import { Cubit, type Equatable } from '../../../common/bloc';

/** The video detail page's state: two flags, both false, that never change. */
export class VideoDetailState implements Equatable {
  constructor(
    readonly isFullScreen = false,
    readonly isLoading = false,
  ) {}
  get props() {
    return [this.isFullScreen, this.isLoading];
  }
}

export class VideoDetailCubit extends Cubit<VideoDetailState> {
  constructor() {
    super(new VideoDetailState());
  }
}
