/*
 * Checks the on-demand holder against fake fetches that fail a set number of times. Two tests
 * await the promise `traz` returns. The other two call `trazAteChegar`, which returns nothing, so
 * they dispatch `online`, let the promises settle, then read `pronto` and the call count.
 */
import { CodigoSobDemanda } from './codigo-sob-demanda';

/** A fetch of code that fails as many times as asked (a dropped connection), then arrives. */
function busca(falhas: number) {
  // Calls count from 1: with `busca(2)`, calls 1 and 2 reject and call 3 resolves.
  const chamadas = { n: 0 };
  const fn = vi.fn(async () => {
    chamadas.n++;
    if (chamadas.n <= falhas) throw new TypeError('Failed to fetch dynamically imported module');
    return 'peça';
  });
  return fn;
}

/**
 * A timer fires only after the pending promise callbacks have run, so the holder's retry
 * bookkeeping is done by then.
 */
const assenta = () => new Promise((r) => setTimeout(r));

describe('CodigoSobDemanda', () => {
  it('fetches once, and holds the piece once it has arrived', async () => {
    const fn = busca(0);
    const codigo = new CodigoSobDemanda(fn);
    expect(codigo.pronto()).toBeNull();
    const [a, b] = await Promise.all([codigo.traz(), codigo.traz()]);
    expect([a, b, codigo.pronto()]).toEqual(['peça', 'peça', 'peça']);
    await codigo.traz();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('after a failure fetches again at the next use', async () => {
    const fn = busca(1);
    const codigo = new CodigoSobDemanda(fn);
    await expect(codigo.traz()).rejects.toThrow(TypeError);
    expect(codigo.pronto()).toBeNull();
    await expect(codigo.traz()).resolves.toBe('peça');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('kept coming, fetches again at each return of the connection until it has arrived', async () => {
    const fn = busca(2);
    const codigo = new CodigoSobDemanda(fn);
    codigo.trazAteChegar();
    // Shares the first call's fetch; when that fails, only one of the two registers a wait for the
    // connection, so each `online` adds one fetch.
    codigo.trazAteChegar();
    await assenta();
    expect(fn).toHaveBeenCalledTimes(1);

    dispatchEvent(new Event('online'));
    await assenta();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(codigo.pronto()).toBeNull();

    dispatchEvent(new Event('online'));
    await assenta();
    expect(codigo.pronto()).toBe('peça');
    // The piece has arrived and no retry is registered, so the count stays at 3.
    dispatchEvent(new Event('online'));
    await assenta();
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('tries again at once when the connection came back while the failed fetch was on its way', async () => {
    let falha!: (erro: Error) => void;
    const fn = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, rejeita) => (falha = rejeita)))
      .mockResolvedValue('peça');
    const codigo = new CodigoSobDemanda(fn);
    codigo.trazAteChegar();
    // Sent before the rejection, so no further `online` follows: the retry must come from the
    // holder remembering this one.
    dispatchEvent(new Event('online'));
    falha(new TypeError('Failed to fetch dynamically imported module'));
    await assenta();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(codigo.pronto()).toBe('peça');
  });
});
