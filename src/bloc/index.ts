export { BlocObjectListener } from './BlocObjectListener';
export { BlocProvider, useBloc, useBlocState, useMaybeBloc } from './BlocProvider';
export { Cubit, type Subscription } from './Cubit';
export { executeSafely } from './executeSafely';
export { VDBlocObserver } from './VDBlocObserver';
export { VDGroupState } from './VDGroupState';
export { VDStateData } from './VDStateData';
export { VDUnionState } from './VDUnionState';
export { valueEquals } from './valueEquals';
