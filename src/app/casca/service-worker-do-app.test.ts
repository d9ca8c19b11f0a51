/*
 * Checks when the worker is registered and what the page does around it, with a fake container in
 * place of the browser's. The container is a real `EventTarget`, so a test can dispatch
 * `controllerchange` and reach the listener that `registraServiceWorker` added.
 */
import { registraServiceWorker } from './service-worker-do-app';

/** A service-worker container that records what the page asked of it. */
function containerFalso(registro: Promise<unknown> = Promise.resolve({})) {
  const register = vi.fn(() => registro);
  const falso = Object.assign(new EventTarget(), {
    register,
    controller: null as null | { postMessage(m: unknown): void },
  });
  return { falso, sw: falso as unknown as ServiceWorkerContainer, register };
}

describe("the app's service worker", () => {
  it('is registered only once the screens preloaded have arrived', async () => {
    let chegaram!: () => void;
    const preloadConcluido = new Promise<void>((r) => (chegaram = r));
    const { sw, register } = containerFalso();
    const registrado = registraServiceWorker(sw, preloadConcluido);
    // A timer runs after the pending promise callbacks, so a registration that did not wait would
    // have been seen by now.
    await new Promise((r) => setTimeout(r));
    expect(register).not.toHaveBeenCalled();

    chegaram();
    await registrado;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('asks a worker that takes control to initialize, and a failed registration only logs a line', async () => {
    const { falso, sw } = containerFalso(Promise.reject(new Error('sem https')));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(registraServiceWorker(sw, Promise.resolve())).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledExactlyOnceWith('service worker não registrado');

    const postMessage = vi.fn();
    // The listener is added before the registration and reads `controller` when the event comes,
    // so it works after a failed registration and with a controller set this late.
    falso.controller = { postMessage };
    falso.dispatchEvent(new Event('controllerchange'));
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'INITIALIZE' });
    debug.mockRestore();
  });
});
