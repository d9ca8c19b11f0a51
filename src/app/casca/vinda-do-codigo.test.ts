import { firstValueFrom, of, throwError } from 'rxjs';
import { ANTES_DA_BUSCA, ESPERA_OCIOSA_MS, PreloadAposEntrar } from './preload-apos-entrar';

describe('PreloadAposEntrar', () => {
  it('loads the dashboard once "Entrar" is enabled, the other screens only once released', async () => {
    const preload = new PreloadAposEntrar();
    const painel = vi.fn(() => of('painel'));
    const outra = vi.fn(() => of('outra'));
    const doPainel = firstValueFrom(
      preload.preload({ path: 'home', data: { [ANTES_DA_BUSCA]: true } }, painel),
    );
    const daOutra = firstValueFrom(preload.preload({ path: 'faturas' }, outra));
    preload.liberaPainel();
    await expect(doPainel).resolves.toBe('painel');
    await new Promise((r) => setTimeout(r, 50));
    expect(outra).not.toHaveBeenCalled();
    preload.libera();
    await expect(daOutra).resolves.toBe('outra');
  });

  it('released, loads the dashboard too if it had not', async () => {
    const preload = new PreloadAposEntrar();
    const painel = vi.fn(() => of('painel'));
    const carga = firstValueFrom(preload.preload({ data: { [ANTES_DA_BUSCA]: true } }, painel));
    preload.libera();
    await expect(carga).resolves.toBe('painel');
  });

  it.each([
    ['answered', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('rede'))],
  ])("after the dashboard's loads have %s", async (_caso, cargas) => {
    const preload = new PreloadAposEntrar();
    const libera = vi.spyOn(preload, 'libera');
    let termina!: () => void;
    preload.liberaApos(new Promise<void>((r) => (termina = r)).then(cargas));
    await new Promise((r) => setTimeout(r));
    expect(libera).not.toHaveBeenCalled();
    termina();
    await new Promise((r) => setTimeout(r));
    expect(libera).toHaveBeenCalledTimes(1);
  });

  it('loads nothing until released, then every route once', async () => {
    const preload = new PreloadAposEntrar();
    const load = vi.fn(() => of('carregado'));
    const antes = firstValueFrom(preload.preload({ path: 'home' }, load));
    expect(load).not.toHaveBeenCalled();

    preload.libera();
    await expect(antes).resolves.toBe('carregado');
    // A route met after the release (and a second release) loads at once, once.
    preload.libera();
    await expect(firstValueFrom(preload.preload({ path: 'faturas' }, load))).resolves.toBe(
      'carregado',
    );
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose code fails to arrive ends its preloading quietly; once every load has ended the preloading is over', async () => {
    const preload = new PreloadAposEntrar();
    let acabou = false;
    void preload.concluido.then(() => (acabou = true));
    const falha = firstValueFrom(
      preload.preload({ path: 'home' }, () => throwError(() => new TypeError('Failed to fetch'))),
    );
    const carregada = firstValueFrom(preload.preload({ path: 'faturas' }, () => of('carregado')));
    preload.libera();
    await expect(falha).resolves.toBeNull();
    await expect(carregada).resolves.toBe('carregado');
    await Promise.resolve();
    expect(acabou).toBe(true);
  });

  it.each([
    ['the dashboard', 'liberaPainel', { data: { [ANTES_DA_BUSCA]: true } }],
    ['the other screens', 'libera', { path: 'faturas' }],
  ] as const)(
    '%s, released while offline, wait for the connection',
    async (_caso, libera, rota) => {
      const preload = new PreloadAposEntrar();
      const load = vi.fn(() => of('carregado'));
      const enLinha = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const carga = firstValueFrom(preload.preload(rota, load));
      preload[libera]();
      await new Promise((r) => setTimeout(r, 50));
      expect(load).not.toHaveBeenCalled();

      enLinha.mockReturnValue(true);
      dispatchEvent(new Event('online'));
      await expect(carga).resolves.toBe('carregado');
      enLinha.mockRestore();
    },
  );

  describe('on an idle login screen', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['no lookup running', false, 1],
      ['a lookup running (its answer releases it)', true, 0],
    ])('after the wait with %s', (_caso, ocupado, liberacoes) => {
      const preload = new PreloadAposEntrar();
      const libera = vi.spyOn(preload, 'libera').mockImplementation(() => undefined);
      preload.liberaQuandoOcioso(() => ocupado);
      vi.advanceTimersByTime(ESPERA_OCIOSA_MS - 1);
      expect(libera).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(libera).toHaveBeenCalledTimes(liberacoes);
    });

    it('each keystroke starts the wait again', () => {
      const preload = new PreloadAposEntrar();
      const libera = vi.spyOn(preload, 'libera').mockImplementation(() => undefined);
      preload.liberaQuandoOcioso(() => false);
      vi.advanceTimersByTime(ESPERA_OCIOSA_MS - 1);
      preload.liberaQuandoOcioso(() => false);
      vi.advanceTimersByTime(ESPERA_OCIOSA_MS - 1);
      expect(libera).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(libera).toHaveBeenCalledTimes(1);
    });
  });
});
