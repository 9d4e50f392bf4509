/**
 * Whether the app runs inside the phone app. Capacitor's native bridge defines `window.Capacitor`
 * (with `isNativePlatform`) before any of our code loads; reading it here keeps the Capacitor runtime
 * out of the first download, which needs nothing else of it.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}
