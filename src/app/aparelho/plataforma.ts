/** What Capacitor's native shells set on the page before any script of the app runs. */
interface JanelaDoAparelho {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/**
 * Whether the app runs inside a native shell. The shell's bridge is in place before the app
 * starts, so this asks it directly: Capacitor's core, which a browser never needs until a
 * plugin is used, stays out of the code that screens bring.
 */
export function rodaNoAparelho(): boolean {
  return (globalThis as JanelaDoAparelho).Capacitor?.isNativePlatform?.() === true;
}

/** Which native shell the app runs in, asked of the same bridge; 'web' in a browser. */
export function plataformaDoAparelho(): 'android' | 'ios' | 'web' {
  if (!rodaNoAparelho()) return 'web';
  const plataforma = (globalThis as JanelaDoAparelho).Capacitor?.getPlatform?.();
  return plataforma === 'android' || plataforma === 'ios' ? plataforma : 'web';
}
