export { Cubit, Bloc, statesEqual } from './Cubit';
export { ApiState, ApiStatus, apiStateText } from './ApiState';
export { BlocProvider, LateMultiBlocProvider, MultiBlocProvider, provide, useBloc, useBlocState } from './providers';
export { loadOne, NewestLoad, type LoadStates } from './loadOne';
export { replyOf } from './replyOf';
