/** What Capacitor's native shells set on the page before any script of the app runs. */
interface JanelaDoAparelho {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside a native shell. The shell's bridge is in place before the app
 * starts, so this asks it directly: Capacitor's core, which a browser never needs until a
 * plugin is used, stays out of the code that screens bring.
 */
export function rodaNoAparelho(): boolean {
  return (globalThis as JanelaDoAparelho).Capacitor?.isNativePlatform?.() === true;
}
