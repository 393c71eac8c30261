/**
 * src/ holds the app: the state container (bloc/), one state machine per feature (blocs/), backend records
 * (models/) and clients (repositories/), the screens (screens/) and the view kit they share (widgets/), the
 * theme's tokens (theme/), translations lookup (localizations/) and navigation. Start-up begins here.
 */
export { startApp as main } from './main_start';
