/*
 * Checks that the connection signal starts as online, takes the plugin's first answer and then
 * follows its events, using a stub that keeps the listener so the test can fire changes itself.
 */
import { TestBed } from '@angular/core/testing';
import { RedeService } from './rede.service';
import { ATE_CHEGAR } from '../../testing/espera';

const rede = vi.hoisted(() => ({
  conectado: false,
  ouvinte: undefined as ((s: { connected: boolean }) => void) | undefined,
  carregamentos: 0,
}));

vi.mock('@capacitor/network', () => {
  // The factory runs when the module is first imported, so this counts loads of the plugin, not
  // calls to `acompanha`.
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
    void servico.acompanha();
    void servico.acompanha();
    // The stub starts disconnected, so turning false shows that the status was read; the listener
    // is registered before that.
    await vi.waitFor(() => expect(servico.conectado()).toBe(false), ATE_CHEGAR);
    rede.ouvinte?.({ connected: true });
    expect(servico.conectado()).toBe(true);
    rede.ouvinte?.({ connected: false });
    expect(servico.conectado()).toBe(false);
    expect(rede.carregamentos).toBe(1);
  });
});
