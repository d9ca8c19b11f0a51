import { rodaNoAparelho } from './plataforma';

describe('rodaNoAparelho', () => {
  const janela = globalThis as { Capacitor?: unknown };
  // Other test files may share this global and put a bridge of their own on it: each case
  // starts without one, and theirs is given back at the end.
  let deOutros: unknown;
  beforeAll(() => (deOutros = janela.Capacitor));
  beforeEach(() => delete janela.Capacitor);
  afterAll(() => {
    if (deOutros === undefined) delete janela.Capacitor;
    else janela.Capacitor = deOutros;
  });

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
