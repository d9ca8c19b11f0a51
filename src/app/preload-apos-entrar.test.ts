/*
 * Checks that preloading holds routes back until `libera` is called and lets later ones through.
 */
import { firstValueFrom, of } from 'rxjs';
import { PreloadAposEntrar } from './preload-apos-entrar';

describe('PreloadAposEntrar', () => {
  it('loads nothing until "Entrar" is enabled, then every route once', async () => {
    const preload = new PreloadAposEntrar();
    const load = vi.fn(() => of('carregado'));
    // `firstValueFrom` subscribes immediately, so only the unsettled `liberado` keeps `load` from
    // being called.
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
});
