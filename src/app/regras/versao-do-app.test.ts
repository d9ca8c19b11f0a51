/*
 * Checks how a page's main script name is read from its HTML, whatever the attribute order or
 * quotes, and when two such names count as different versions. Pages without a module script must
 * give undefined.
 */
import { outraVersao, scriptPrincipal } from './versao-do-app';

describe('scriptPrincipal', () => {
  // In the inline loader row the first script tag has no module type, so the search skips it and
  // takes main-X.js from the second.
  it.each([
    [
      'the release page',
      '<link rel="modulepreload" href="main-AB12CD34.js"><script src="main-AB12CD34.js" type="module"></script>',
      'main-AB12CD34.js',
    ],
    [
      'type before src',
      "<script type='module' src='main-ZZ99ZZ99.js'></script>",
      'main-ZZ99ZZ99.js',
    ],
    [
      'an inline loader before it',
      '<script>(()=>{})()</script><script src="main-X.js" type="module"></script>',
      'main-X.js',
    ],
    ['a classic script only', '<script src="polyfills.js"></script>', undefined],
    ['no script at all (an error page)', '<h1>502 Bad Gateway</h1>', undefined],
    ['plain text', 'Not found', undefined],
  ])('%s', (_, html, principal) => {
    expect(scriptPrincipal(html)).toBe(principal);
  });
});

describe('outraVersao', () => {
  it.each([
    ['main-B.js', 'main-A.js', true],
    ['main-A.js', 'main-A.js', false],
    [undefined, 'main-A.js', false],
    ['main-B.js', undefined, false],
  ])('served %s while %s runs: %s', (servida, emUso, nova) => {
    expect(outraVersao(servida, emUso)).toBe(nova);
  });
});
