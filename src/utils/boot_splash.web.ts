/** index.html paints the first splash before any script, so there is nothing to hold here. */
export function holdBootSplash(): void {}

/** Removes the splash index.html painted, once the app's own has drawn the same pixels under it. */
export function releaseBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
