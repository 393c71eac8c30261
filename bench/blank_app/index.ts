/**
 * The peer of the web start: what `create-expo-app --template blank-typescript` makes (one view, one text, the
 * status bar), built with the same release flags in the same run. It shows how little a first visit can cost with
 * Expo and React Native for Web alone.
 */
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.tsx to start working on your app!'),
    h(StatusBar, { style: 'auto' }),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
