/**
 * What the stack navigator's cards and header take from the navigation package, with no link builder: the builder
 * only gives the header's back button a path, no page shows the header (stack_header.ts), and it would bring the
 * path builder into the first download. metro.config.js puts this file in place of the package for the files of
 * those two folders on the web build (the bundler resolves a name once per folder), so it offers every name they
 * import.
 */
export {
  CommonActions,
  NavigationProvider,
  StackActions,
  ThemeContext,
  useLocale,
  useTheme,
} from '@react-navigation/native';

export function useLinkBuilder() {
  return { buildHref: () => undefined };
}
