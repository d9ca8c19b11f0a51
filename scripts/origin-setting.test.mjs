/*
 * Holds checkOrigin to two tables of settings, one of values it accepts and one of values it
 * refuses. An accepted value is paired with the origin returned for it, a refused one with a
 * phrase its error must carry. The rows run in order within a single test, so the first mismatch
 * ends it and later rows go unchecked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkOrigin } from './origin-setting.mjs';

test('a setting is an origin: scheme, host, optional port 1 to 65535; https, or http to a loopback host', () => {
  const good = [
    ['https://api.example.net', 'https://api.example.net'],
    ['https://api.example.net/', 'https://api.example.net'],
    ['https://cdn.example.net:8443', 'https://cdn.example.net:8443'],
    ['https://cdn.example.net:1', 'https://cdn.example.net:1'],
    ['https://cdn.example.net:65535', 'https://cdn.example.net:65535'],
    ['HTTPS://API.Example.NET:443', 'https://api.example.net'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://localhost:3100', 'http://localhost:3100'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ];
  for (const [value, origin] of good) assert.equal(checkOrigin('API_BASE_URL', value), origin);

  // The rows also fix which problem is named when a value has several: the one ending in
  // 'unsafe-inline' holds a semicolon, quotes and a space, and the space must be reported. Some
  // need a check on the text as written, because URL parsing would hide the problem: it turns '/.'
  // into '/' and drops the colon of an empty port.
  const bad = [
    ['https://*', /holds a wildcard/],
    ['https://*.example.net', /holds a wildcard/],
    ['*', /holds a wildcard/],
    ['https://a".com', /holds a quote/],
    ["https://a'.com", /holds a quote/],
    ['https://x.com;script-src', /holds a semicolon/],
    ["https://boletos.example;script-src 'unsafe-inline'", /holds a space/],
    ['https://api.example.net?x=1', /has a query/],
    ['https://api.example.net/?x=1', /has a query/],
    ['https://api.example.net#frag', /has a fragment/],
    ['https://user:pw@api.example.net', /holds credentials/],
    ['https://user@api.example.net', /holds credentials/],
    ['https:api.example.net', /does not start with a scheme and two slashes/],
    ['api.example.net', /does not start with a scheme and two slashes/],
    [' https://api.example.net', /holds a space/],
    ['https://api.example.net ', /holds a space/],
    ['https://api.example.net/base', /has a path/],
    ['https://api.example.net/.', /has a path/],
    ['https:\\\\api.example.net', /holds a backslash/],
    ['https://ex%41mple.net', /has no plain host/],
    ['https://api.example.net.', /has no plain host/],
    ['https://api.example.net:', /has no plain host/],
    ['https://api.example.net:0', /has a port outside 1 to 65535/],
    ['https://api.example.net:00', /has a port outside 1 to 65535/],
    ['http://127.0.0.1:0', /has a port outside 1 to 65535/],
    ['https://api.example.net:65536', /has a port outside 1 to 65535/],
    ['https://api.example.net:99999', /has a port outside 1 to 65535/],
    ['https://[::1::]', /is not a valid address/],
    ['http://api.example.net', /must use https/],
    ['http://10.0.2.2:3000', /must use https/],
    ['ftp://api.example.net', /must use https/],
    ['', /is empty/],
  ];
  for (const [value, problem] of bad) {
    // The label is the value in JSON form, which keeps a leading space or an empty string visible
    // in a failure.
    assert.throws(
      () => checkOrigin('API_BASE_URL', value),
      (error) => problem.test(error.message) && error.message.startsWith('API_BASE_URL '),
      JSON.stringify(value),
    );
  }
});
