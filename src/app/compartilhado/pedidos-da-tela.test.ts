/*
 * Drives `PedidosDaTela` with promises the tests settle by hand, and logs in `eventos` when the
 * load starts ('carrega') and when the refresher is let go ('solta'). A pull is tried on an idle
 * screen, while two loads run, and with a load that registers no request.
 */
import { assenta } from '../../testing/overlays';
import { PedidosDaTela } from './pedidos-da-tela';

describe('PedidosDaTela', () => {
  function carga() {
    // The promise runs its executor at once, so both functions are set before `carga` returns
    // them.
    let conclui!: () => void;
    let falha!: () => void;
    const promessa = new Promise<void>((resolve, reject) => {
      conclui = resolve;
      falha = () => reject(new Error('falhou'));
    });
    return { promessa, conclui, falha };
  }

  it.each(['conclui', 'falha'] as const)(
    'a pull with nothing running starts the load and lets go once it %s',
    async (fim) => {
      const cargas = new PedidosDaTela();
      const c = carga();
      const eventos: string[] = [];
      cargas.puxou({ complete: () => eventos.push('solta') }, () => {
        eventos.push('carrega');
        // Registered inside the callback, before it returns: `puxou` starts waiting right after
        // it, and with nothing registered it would let go at once.
        cargas.acompanha(c.promessa);
      });
      await assenta();
      expect(eventos).toEqual(['carrega']);
      expect(cargas.ocupada).toBe(true);
      c[fim]();
      await assenta();
      expect(eventos).toEqual(['carrega', 'solta']);
      expect(cargas.ocupada).toBe(false);
    },
  );

  it('a pull while loads run starts nothing and lets go once all of them have ended', async () => {
    const cargas = new PedidosDaTela();
    const [a, b] = [carga(), carga()];
    cargas.acompanha(a.promessa);
    cargas.acompanha(b.promessa);
    const eventos: string[] = [];
    cargas.puxou({ complete: () => eventos.push('solta') }, () => eventos.push('carrega'));
    a.conclui();
    await assenta();
    expect(eventos).toEqual([]);
    // The last load ends by failing: `acompanha` turns the rejection into a plain end, so the wait
    // is still fulfilled.
    b.falha();
    await assenta();
    expect(eventos).toEqual(['solta']);
  });

  it('a pull whose load sends nothing lets go at once', async () => {
    const cargas = new PedidosDaTela();
    const eventos: string[] = [];
    cargas.puxou({ complete: () => eventos.push('solta') }, () => eventos.push('carrega'));
    await assenta();
    expect(eventos).toEqual(['carrega', 'solta']);
  });
});
