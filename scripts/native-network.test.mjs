// The Android app refuses plain http, except that a debug build may reach the phone's own
// loopback (where `adb reverse` brings the stand-in from the computer).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src');
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const read = (sourceSet) =>
  withoutComments(
    readFileSync(join(res, sourceSet, 'res', 'xml', 'network_security_config.xml'), 'utf8'),
  );

/** The hosts a network security config lets the app reach over plain http. */
function cleartextHosts(xml) {
  const base = /<base-config\b[^>]*cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  assert.equal(base, 'false', 'the base config refuses plain http');
  const hosts = [];
  for (const [, attributes, body] of xml.matchAll(
    /<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g,
  )) {
    if (!/cleartextTrafficPermitted="true"/.test(attributes)) continue;
    for (const [, domain, host] of body.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      assert.doesNotMatch(domain, /includeSubdomains="true"/, `${host}: no subdomains`);
      hosts.push(host.trim());
    }
  }
  return hosts.sort();
}

test('release builds allow no plain http at all', () => {
  assert.deepEqual(cleartextHosts(read('main')), []);
  const manifest = readFileSync(join(res, 'main', 'AndroidManifest.xml'), 'utf8');
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.match(manifest, /android:usesCleartextTraffic="false"/);
});

test('debug builds allow plain http to the loopback only', () => {
  assert.deepEqual(cleartextHosts(read('debug')), ['127.0.0.1', 'localhost']);
});
