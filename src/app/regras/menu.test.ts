/*
 * Checks that only the exact login path lacks the side menu, whatever query or fragment follows
 * it.
 */
import { semMenu } from './menu';

describe('screens without the side menu', () => {
  it.each([
    ['/login', true],
    ['/login?x=1', true],
    ['/login#topo', true],
    ['/home', false],
    ['/faturas', false],
    ['/', false],
    ['/login-antigo', false],
  ])('%s -> %s', (url, esperado) => {
    expect(semMenu(url)).toBe(esperado);
  });
});
