/**
 * `Animated.FlatList` and `Animated.SectionList`, on the web. React Native for Web's Animated carries both, and
 * with them the whole virtualised list machinery, into every bundle that animates anything (the first page's
 * slide); nothing in the app uses them. metro.config.js puts this file in their place for the web build, so the
 * lists load with the page that shows one (a plain FlatList). Using one stops here, loudly.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not part of the web build (metro.config.js): animate a FlatList ' +
      'through its onScroll with Animated.event instead.',
  );
}
