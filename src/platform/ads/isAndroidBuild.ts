/** True inside a Capacitor Android build: its bridge sets this global before the page's script runs. */
export function isAndroidBuild(): boolean {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return bridge?.getPlatform?.() === 'android';
}
