export { BlocObjectListener } from './BlocObjectListener';
export { BlocProvider, useBloc, useBlocScope, useBlocState, useMaybeBloc } from './BlocProvider';
export { Cubit, type BlocObserver, type Subscription } from './Cubit';
export { executeSafely, type ErrorHandler } from './executeSafely';
export { VDBlocObserver } from './VDBlocObserver';
export { VDGroupState } from './VDGroupState';
export { VDStateData } from './VDStateData';
export {
  VDUnionDataState,
  VDUnionErrorState,
  VDUnionLoadingState,
  VDUnionState,
} from './VDUnionState';
export { valueEquals } from './valueEquals';
