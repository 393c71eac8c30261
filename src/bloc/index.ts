/**
 * The state container every feature builds on: Bloc (events in, states out), the state and event bases, value
 * equality, and the React bindings. It knows nothing of the app; the app only sets its error handler.
 */
export type { BlocErrorHandler, Emitter, Listener } from './bloc';
export { Bloc, EmitterClosedError, setBlocErrorHandler } from './bloc';
export { BlocEvent, blocState, type BlocStateClass, type BlocStateOf } from './bloc_state';
export { equals, Equatable } from './equatable';
export {
  BlocProvider,
  RepositoryProvider,
  useBloc,
  useBlocBuilder,
  useBlocListener,
  useBlocSelector,
  useOptionalBloc,
  useRepository,
} from './react';
