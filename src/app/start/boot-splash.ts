/**
 * Removes the splash that `index.html` paints before any script runs. Called in the same task that
 * puts the app's first screen into the page, so no frame shows both or neither.
 */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
