export { Cubit } from './cubit';
export type { Equatable } from './equality';
export { useBloc, useBlocSelector, useBlocListener, usePageCubit } from './hooks';
