/**
 * The root view's handle as other views see it: `AppView.of()` gives the live
 * root state (or null when none is mounted, e.g. in a component test), whose
 * `setLocale` re-renders the whole app in the new language.
 */
interface AppViewStateHandle {
  readonly locale: string;
  setLocale(languageCode: string): void;
}

let current: AppViewStateHandle | null = null;

export const AppView = {
  of(): AppViewStateHandle | null {
    return current;
  },
  /** Called by the root view when it mounts and unmounts. */
  attach(handle: AppViewStateHandle | null): void {
    current = handle;
  },
};
