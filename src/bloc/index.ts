export { Bloc, EmitterClosedError } from './bloc';
export type { Emitter, Listener } from './bloc';
export { Equatable, equals } from './equatable';
export { BlocProvider, RepositoryProvider, useBloc, useRepository, useBlocBuilder, useBlocListener } from './react';
