/* global caches */
// "Entrar" on a warm second visit, with and without the app's service worker.
import { entrarMoments, logIn, phonePage } from './browser.mjs';
import { APP, NETWORK, SLOW_LINE } from './settings.mjs';

/** Whether the app's service worker holds a whole version of the app (its own records). */
async function workerHoldsApp() {
  const control = await caches.open('ngsw:/:db:control');
  const manifests = await control.match('/manifests');
  if (!manifests) return false;
  const versions = Object.entries(await manifests.json());
  for (const [hash, manifest] of versions)
    for (const group of manifest.assetGroups) {
      const cache = await caches.open(`ngsw:/:${hash}:assets:${group.name}:cache`);
      for (const url of group.urls) if (!(await cache.match(url))) return false;
    }
  return versions.length > 0;
}

/**
 * The same throttling for the app's service worker, whose own requests (the API's, on the
 * way through it) the page's throttling does not reach. The worker is woken first (the
 * browser stops an idle one), with a message it takes at any time.
 */
async function throttleServiceWorker(browser, page) {
  await page.evaluate(() =>
    navigator.serviceWorker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  const session = await browser.newBrowserCDPSession();
  let worker;
  for (let i = 0; !worker; i++) {
    const { targetInfos } = await session.send('Target.getTargets');
    worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(APP));
    if (!worker && i > 100) throw new Error('the app has no service worker running');
    if (!worker) await new Promise((r) => setTimeout(r, 100));
  }
  const { sessionId } = await session.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  });
  let id = 0;
  const send = (method, params) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  await send('Network.enable', {});
  await send('Network.emulateNetworkConditions', NETWORK);
  return session;
}

/**
 * "Entrar" on a second visit in the same browser profile, once a first visit (which logs
 * Maria in, so that the screens' code is preloaded) has left the caches warm: with the
 * app's service worker, which then serves the app's files itself, and without it (the
 * browser's HTTP cache alone, index.html asked for again).
 */
export async function warmSecondVisitRun(browser, withWorker) {
  const { context, page } = await phonePage(browser, SLOW_LINE, {
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  await page.goto(APP, { waitUntil: 'commit' });
  await logIn(page);
  let workerSession;
  if (withWorker) {
    // The worker keeps the app once the page has been quiet a moment (at most 30 s).
    for (let i = 0; !(await page.evaluate(workerHoldsApp)); i++) {
      if (i > 360) throw new Error('the service worker did not keep the app');
      await page.waitForTimeout(500);
    }
    workerSession = await throttleServiceWorker(browser, page);
  } else {
    await page.waitForLoadState('networkidle');
  }
  await page.goto(APP, { waitUntil: 'commit' });
  const moments = await entrarMoments(page);
  const figures = await page.evaluate(
    (until) => ({
      fromWorker: performance.getEntriesByType('navigation')[0].workerStart > 0,
      requests: performance.getEntriesByType('resource').filter((r) => r.startTime <= until).length,
    }),
    moments.entrarEnabled,
  );
  await workerSession?.detach();
  await context.close();
  return { ...moments, ...figures };
}
