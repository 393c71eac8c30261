export { Bloc, EmitterClosedError, setGlobalBlocErrorHook } from './bloc';
export type { Emitter, Listener } from './bloc';
export { Equatable, equals } from './equatable';
export { BlocProvider, RepositoryProvider, ValueProvider, useBloc, useRepository, useBlocBuilder, useBlocListener, BlocBuilder, BlocListener } from './react';
