/**
 * Runs `faz` now, or once the connection is back (the browser's own view, which needs no
 * plugin): code or answers asked for offline would fail to arrive.
 */
export function quandoConectado(faz: () => void): void {
  if (navigator.onLine === false)
    addEventListener('online', () => quandoConectado(faz), { once: true });
  else faz();
}
