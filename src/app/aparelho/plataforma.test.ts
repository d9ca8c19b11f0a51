import { rodaNoAparelho } from './plataforma';

describe('rodaNoAparelho', () => {
  const janela = globalThis as { Capacitor?: unknown };

  afterEach(() => delete janela.Capacitor);

  it.each([
    ['no bridge (a browser before any plugin is loaded)', undefined, false],
    ["a browser with Capacitor's core loaded", { isNativePlatform: () => false }, false],
    ['a native shell', { isNativePlatform: () => true }, true],
    ['a bridge without the question', {}, false],
  ])('%s', (_caso, ponte, esperado) => {
    if (ponte) janela.Capacitor = ponte;
    expect(rodaNoAparelho()).toBe(esperado);
  });
});
