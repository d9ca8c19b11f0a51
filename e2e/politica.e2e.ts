/*
 * Checks the policy from three sides: what the page's meta tag declares and the browser enforces,
 * whether the manifest still loads without errors, and what the response headers say about
 * framing. The first two tests open the login screen; the last only sends requests and renders
 * nothing.
 */
import { expect, test } from './fixtures';
import { PROVIDER_URL } from './ambiente';
import { abreLogin } from './paginas';

test('the app is served with its policy, which refuses a script it did not ship', async ({
  page,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/policy: script-src(-elem)? refused \(?inline\)?|Content Security Policy/);
  await abreLogin(page);
  const politica = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(politica).toContain(`connect-src 'self' ${PROVIDER_URL}`);
  await expect(page.locator(`link[rel="preconnect"][href="${PROVIDER_URL}"]`)).toHaveCount(1);
  const recusada = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listening starts before the script is appended, since the violation is reported once for
        // that insertion. With no violation the promise never settles and the test times out.
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        });
        const s = document.createElement('script');
        s.textContent = 'window.__injetado = 1';
        document.body.append(s);
      }),
  );
  expect(recusada).toMatch(/^script-src/);
  expect(await page.evaluate(() => 'injetado' in window || '__injetado' in window)).toBe(false);
});

test('the web app manifest and its icons load under the policy', async ({ page }) => {
  await abreLogin(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
    errors: unknown[];
    data?: string;
  };
  expect(errors).toEqual([]);
  expect(JSON.parse(data ?? '{}')).toMatchObject({ theme_color: '#00afef' });
});

test('the app refuses to be framed by another site', async ({ request, baseURL }) => {
  for (const caminho of ['/', '/login', '/faturas']) {
    const resposta = await request.get(`${baseURL}${caminho}`);
    expect(resposta.headers()['x-frame-options']).toBe('DENY');
    // Browsers ignore `frame-ancestors` in a meta tag, so this rule has to arrive as a response
    // header.
    expect(resposta.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  }
});
