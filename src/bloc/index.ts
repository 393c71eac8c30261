export type { BlocErrorHandler, Emitter, Listener } from './bloc';
export { Bloc, EmitterClosedError, setBlocErrorHandler } from './bloc';
export { BlocEvent, blocState, type BlocStateClass, type BlocStateOf } from './bloc_state';
export { equals, Equatable } from './equatable';
export { BlocProvider, RepositoryProvider, useBloc, useBlocBuilder, useBlocListener, useRepository } from './react';
