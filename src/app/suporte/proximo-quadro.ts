/** Runs `faz` once the next frame has been drawn, so what just changed reaches the screen first. */
export function depoisDoProximoQuadro(faz: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(faz)));
}
