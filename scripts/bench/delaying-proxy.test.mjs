/*
 * Runs the delaying proxy between a real client and a real recording server, all on local ports,
 * and compares both ends of each exchange. The proxy's wait is replaced by one that the test
 * releases by hand, so no real time passes and the moment before forwarding can be examined. Each
 * request follows the same order: send it, wait until it is held, check, release it, then await
 * the answer. Requests go one at a time, which keeps the indexes of the held waits and of the
 * recorded requests in step.
 */
import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import { test } from 'node:test';
import { delayingProxy } from './delaying-proxy.mjs';

/** A stand-in that records what reaches it and answers each request the same way. */
async function recordingUpstream() {
  const seen = [];
  // Includes bytes such as 255, which is never valid in UTF-8, so a proxy that turned the body
  // into text and back would change it and fail the comparison.
  const answerBody = Buffer.from([0, 255, 13, 10, 0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d]);
  // A flat list of names and values, the shape of Node's rawHeaders. Unlike an object, it keeps
  // the letter case, the order and the repeated Set-Cookie.
  const answerHeaders = [
    'Content-Type',
    'application/json; charset=utf-8',
    'access-control-allow-origin',
    '*',
    'Set-Cookie',
    'a=1',
    'Set-Cookie',
    'b=2',
    'X-Odd-Case',
    ' spaced ',
    'Content-Length',
    String(answerBody.length),
    'Connection',
    'keep-alive',
  ];
  const server = createServer((req, res) => {
    const parts = [];
    req.on('data', (part) => parts.push(part));
    req.on('end', () => {
      // The request is recorded before it is answered, so a test that has awaited the answer can
      // read its entry in `seen` at once.
      seen.push({
        method: req.method,
        url: req.url,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(parts),
      });
      // Without this Node would add a Date header, and the raw headers the client receives would
      // no longer equal `answerHeaders`.
      res.sendDate = false;
      res.writeHead(207, 'Odd Status', answerHeaders);
      res.end(answerBody);
    });
  });
  await listen(server);
  return { server, seen, answerBody, answerHeaders };
}

/**
 * Port 0 lets the system pick a free port, so the promise resolves with the port actually given.
 */
function listen(server) {
  server.listen(0, '127.0.0.1');
  return new Promise((resolve) => server.once('listening', resolve)).then(
    () => server.address().port,
  );
}

/** A `wait` that holds each request until the test lets it go. */
function heldWaits() {
  const held = [];
  // The promise stays pending until `release` is called; the delay asked for is only recorded,
  // which lets a test check it without waiting that long.
  const wait = (ms) => new Promise((release) => held.push({ ms, release }));
  return { held, wait };
}

function send(port, { method, path, headers, body }) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          statusMessage: res.statusMessage,
          rawHeaders: res.rawHeaders,
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Yields to the event loop between checks, so that sockets can make progress. It has no time limit
 * of its own: a condition that never comes true keeps it looping.
 */
const until = async (check) => {
  while (!check()) await new Promise((r) => setImmediate(r));
};

test('each request, the preflight included, reaches the stand-in only after the delay, as it was sent', async () => {
  const upstream = await recordingUpstream();
  const { held, wait } = heldWaits();
  const proxy = delayingProxy({
    upstream: { host: '127.0.0.1', port: upstream.server.address().port },
    delayMs: 150,
    wait,
  });
  const port = await listen(proxy.server);
  const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const json = Buffer.from('{"grant_type":"password","client_id":"4"}');
  // Headers are written out in full, Connection included, so that the list sent can be compared
  // item by item with the list that arrives: mixed case, order and the repeated X-Twice.
  const cases = [
    {
      method: 'OPTIONS',
      path: '/oauth/token',
      headers: [
        'Host',
        `127.0.0.1:${port}`,
        'Origin',
        'http://127.0.0.1:4400',
        'Access-Control-Request-Method',
        'POST',
        'Access-Control-Request-Headers',
        'content-type',
        'Connection',
        'keep-alive',
      ],
    },
    {
      method: 'POST',
      path: '/oauth/token',
      headers: [
        'Host',
        `127.0.0.1:${port}`,
        'Content-Type',
        'application/json',
        'Content-Length',
        String(json.length),
        'Connection',
        'keep-alive',
      ],
      body: json,
    },
    {
      method: 'POST',
      path: '/raw',
      headers: [
        'Host',
        `127.0.0.1:${port}`,
        'content-type',
        'application/octet-stream',
        'content-length',
        '256',
        'X-Twice',
        'a',
        'X-Twice',
        'b',
        'Connection',
        'keep-alive',
      ],
      body: everyByte,
    },
    {
      method: 'GET',
      path: '/api/v1/integracao/cliente?cpf_cnpj=529.982.247-25&x=%20',
      headers: [
        'Host',
        `127.0.0.1:${port}`,
        'Authorization',
        'Bearer abc',
        'Connection',
        'keep-alive',
      ],
    },
  ];
  try {
    for (const [i, sent] of cases.entries()) {
      const answer = send(port, sent);
      // Every earlier request left one entry in `held`, so request i has reached the proxy's wait
      // when there are i + 1.
      await until(() => held.length === i + 1);
      assert.equal(held[i].ms, 150, `${sent.method} ${sent.path} is held for the latency`);
      // Still i entries, those of the earlier requests: the current one is held and must not have
      // reached the upstream server.
      assert.equal(upstream.seen.length, i, `${sent.method} ${sent.path} is not passed on yet`);
      held[i].release();
      const got = await answer;
      const arrived = upstream.seen[i];
      assert.equal(arrived.method, sent.method);
      assert.equal(arrived.url, sent.path);
      assert.deepEqual(arrived.rawHeaders, sent.headers);
      // The OPTIONS and GET cases have no body, and the recorder joins zero parts into an empty
      // buffer.
      assert.deepEqual(arrived.body, sent.body ?? Buffer.alloc(0));
      assert.equal(got.status, 207);
      assert.equal(got.statusMessage, 'Odd Status');
      // HTTP parsing drops the blanks around a header value, so ' spaced ' arrives as 'spaced';
      // names, order and repeats must still match.
      assert.deepEqual(
        got.rawHeaders,
        upstream.answerHeaders.map((h) => h.trim()),
      );
      assert.deepEqual(got.body, upstream.answerBody);
    }
  } finally {
    proxy.server.close();
    upstream.server.close();
  }
});

test('the delay can change between parts of a run; a stand-in that is down gives a 502', async () => {
  const upstream = await recordingUpstream();
  const { held, wait } = heldWaits();
  const proxy = delayingProxy({
    upstream: { host: '127.0.0.1', port: upstream.server.address().port },
    wait,
  });
  const port = await listen(proxy.server);
  const get = { method: 'GET', path: '/', headers: { host: `127.0.0.1:${port}` } };
  try {
    // Starts with 0 because even a zero delay goes through `wait`, then goes up and down to show
    // that each request uses the latest value set.
    for (const [i, ms] of [0, 150, 40].entries()) {
      proxy.setDelay(ms);
      const answer = send(port, get);
      await until(() => held.length === i + 1);
      assert.equal(held[i].ms, ms);
      held[i].release();
      assert.equal((await answer).status, 207);
    }
    upstream.server.close();
    // Once the server has closed nothing listens on its port, so the next forwarded request fails
    // and the proxy has to answer by itself.
    await new Promise((r) => upstream.server.once('close', r));
    upstream.server.closeAllConnections();
    const answer = send(port, get);
    // Three requests were held in the loop above, so this one is the fourth, at index 3.
    await until(() => held.length === 4);
    held[3].release();
    assert.equal((await answer).status, 502);
  } finally {
    proxy.server.close();
    upstream.server.close();
  }
});
