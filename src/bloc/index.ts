export type { Emitter, Listener } from './bloc';
export { Bloc, EmitterClosedError } from './bloc';
export { equals, Equatable } from './equatable';
export { BlocProvider, RepositoryProvider, useBloc, useBlocBuilder, useBlocListener, useRepository } from './react';
