/*
 * Drives RedeService against a mocked Network plugin, first with the plugin arriving normally,
 * then with its first load failing. The mock shares one hoisted state object with the cases: they
 * set the status it reports and call the listener it captured, playing the plugin's part.
 */
import { TestBed } from '@angular/core/testing';
import { RedeService } from './rede.service';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to be lifted with it.
 */
const rede = vi.hoisted(() => ({
  conectado: false,
  ouvinte: undefined as ((s: { connected: boolean }) => void) | undefined,
  carregamentos: 0,
}));

vi.mock('@capacitor/network', () => {
  rede.carregamentos++;
  return {
    Network: {
      getStatus: async () => ({ connected: rede.conectado }),
      addListener: async (_evento: string, ouvinte: (s: { connected: boolean }) => void) => {
        rede.ouvinte = ouvinte;
        return { remove: async () => undefined };
      },
    },
  };
});

describe('RedeService', () => {
  it('takes the device as online until told, then follows each change', async () => {
    const servico = TestBed.inject(RedeService);
    expect(servico.conectado()).toBe(true);
    servico.acompanha();
    servico.acompanha();
    // The service registers its listener before it reads the status, so once this turns false
    // `rede.ouvinte` is in place.
    await vi.waitFor(() => expect(servico.conectado()).toBe(false));
    rede.ouvinte?.({ connected: true });
    expect(servico.conectado()).toBe(true);
    rede.ouvinte?.({ connected: false });
    expect(servico.conectado()).toBe(false);
    expect(rede.carregamentos).toBe(1);
  });
});

describe('RedeService without the plugin', () => {
  /** The plugin's code fails to arrive `falhas` times, then comes. */
  class RedeSemPlugin extends RedeService {
    falhas = 1;
    protected override carregaPlugin() {
      // With `falhas` at 1 the first call rejects and leaves 0; the second goes on to the mocked
      // plugin.
      if (this.falhas-- > 0) return Promise.reject(new Error('sem rede'));
      return super.carregaPlugin();
    }
  }

  it('follows the browser while offline, and loads the plugin again once online', async () => {
    const plugin = (connected: boolean) => rede.ouvinte?.({ connected });
    // Drops the listener left by the earlier case, so that the wait below can only be met by a new
    // one.
    rede.ouvinte = undefined;
    const enLinha = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const servico = TestBed.runInInjectionContext(() => new RedeSemPlugin());
    servico.acompanha();
    await vi.waitFor(() => expect(servico.conectado()).toBe(false));
    enLinha.mockReturnValue(true);
    // Set before the event: the reloaded plugin reads this status after registering, and false
    // would undo the online state.
    rede.conectado = true;
    dispatchEvent(new Event('online'));
    expect(servico.conectado()).toBe(true);
    await vi.waitFor(() => expect(rede.ouvinte).toBeDefined());
    plugin(false);
    expect(servico.conectado()).toBe(false);
    dispatchEvent(new Event('offline'));
    plugin(true);
    // Once the plugin follows the connection, the browser's events no longer count.
    expect(servico.conectado()).toBe(true);
    enLinha.mockRestore();
  });
});
