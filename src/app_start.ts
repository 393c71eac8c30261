/**
 * What start-up sets going once the first frame's framework is up: the translation lookup, the backend client, the
 * root view and everything the splash and the login page draw. On the web this is a chunk of its own
 * (app_code.web.ts), fetched beside the start script and run in a task of its own.
 */
export { App } from './app';
export { setBlocErrorHandler } from '@/bloc';
export { setupI18n } from '@/localizations/i18n';
export { UserRepository } from '@/repositories/user_repository';
export { reportError } from '@/utils/error_reporting';
export { ErrorBoundary } from '@/widgets/error_boundary';
