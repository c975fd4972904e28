export { Cubit } from './cubit';
export type { Listener } from './cubit';
export { deepEquals } from './equality';
export type { Equatable } from './equality';
export { useBloc, useBlocSelector, useBlocListener, usePageCubit } from './hooks';
