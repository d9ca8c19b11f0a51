import { plataformaDoAparelho, rodaNoAparelho } from './plataforma';

describe('rodaNoAparelho and plataformaDoAparelho', () => {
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

  const nativo = (plataforma?: string) => ({
    isNativePlatform: () => true,
    getPlatform: () => plataforma,
  });
  it.each([
    ['no bridge (a browser before any plugin is loaded)', undefined, false, 'web'],
    [
      "a browser with Capacitor's core loaded",
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
    ],
    ["Android's shell", nativo('android'), true, 'android'],
    ["iOS's shell", nativo('ios'), true, 'ios'],
    ['a shell that names no platform', nativo(), true, 'web'],
    ['a bridge without the question', {}, false, 'web'],
  ])('%s', (_caso, ponte, noAparelho, plataforma) => {
    if (ponte) janela.Capacitor = ponte;
    expect([rodaNoAparelho(), plataformaDoAparelho()]).toEqual([noAparelho, plataforma]);
  });
});
