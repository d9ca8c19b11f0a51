// A proxy in front of the stand-in that holds every request for the line's latency before
// passing it on, the CORS preflight included. Chromium's network emulation delays the
// requests a page makes but not the preflight the browser sends before one, which a phone
// pays as one more round trip; the emulation's latency is a floor from the request's send to
// its answer, so a request that the proxy has already held that long is not delayed twice.
// Requests and answers pass as they are: method, path, headers (as written, in their order)
// and bodies byte for byte.
import { Agent, createServer, request } from 'node:http';

/** Waits `ms` milliseconds. */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A proxy server (not yet listening) that passes each request to `upstream`
 * (`{ host, port }`) once `wait(delayMs)` has resolved. `delayMs` may be changed between
 * parts of a run through the returned `setDelay`; `wait` is there for the tests.
 */
export function delayingProxy({ upstream, delayMs = 0, wait = sleep }) {
  let delay = delayMs;
  const agent = new Agent({ keepAlive: true });
  const server = createServer(async (req, res) => {
    // The stand-in's own Date (or none) goes back, not the proxy's.
    res.sendDate = false;
    // Nothing of the body is read before the wait: it waits in the socket, as on a line.
    req.pause();
    let aborted = false;
    res.once('close', () => (aborted = !res.writableFinished));
    await wait(delay);
    if (aborted) {
      req.destroy();
      return;
    }
    const forward = request(
      {
        host: upstream.host,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.rawHeaders,
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode, answer.statusMessage, answer.rawHeaders);
        answer.pipe(res);
        answer.once('error', () => res.destroy());
      },
    );
    forward.once('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad gateway');
    });
    res.once('close', () => {
      if (!res.writableFinished) forward.destroy();
    });
    req.pipe(forward);
    req.resume();
  });
  server.once('close', () => agent.destroy());
  return {
    server,
    setDelay(ms) {
      delay = ms;
    },
    get delayMs() {
      return delay;
    },
  };
}

/** Starts the proxy on 127.0.0.1:`port`; resolves with it once it listens. */
export async function startDelayingProxy({ port, ...options }) {
  const proxy = delayingProxy(options);
  proxy.server.listen(port, '127.0.0.1');
  await new Promise((resolve, reject) => {
    proxy.server.once('listening', resolve);
    proxy.server.once('error', reject);
  });
  return proxy;
}
