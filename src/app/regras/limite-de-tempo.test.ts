/*
 * Checks, on a fake clock, that the caller gets whatever settles first, be it value, failure or
 * time limit, and that no timer is left behind.
 */
import { dentroDoLimite } from './limite-de-tempo';

describe('dentroDoLimite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives what comes in time, and its failure as it is', async () => {
    await expect(dentroDoLimite(Promise.resolve('tela'), 1000)).resolves.toBe('tela');
    const falha = new TypeError('Failed to fetch');
    await expect(dentroDoLimite(Promise.reject(falha), 1000)).rejects.toBe(falha);
    // Both calls above started a 1000 ms timer, so zero means each was cleared on settling.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails once the limit has passed without an answer', async () => {
    const resultado = dentroDoLimite(new Promise(() => undefined), 30_000);
    const falhou = vi.fn();
    // Attached before the clock moves, so the rejection is handled when it comes.
    resultado.catch(falhou);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(falhou).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(falhou).toHaveBeenCalledOnce();
  });
});
