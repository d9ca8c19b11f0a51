// The Android app refuses plain http, except that a debug build may reach the phone's own
// loopback (where `adb reverse` brings the stand-in from the computer).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src');
const sem = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const le = (conjunto) =>
  sem(readFileSync(join(res, conjunto, 'res', 'xml', 'network_security_config.xml'), 'utf8'));

/** The hosts a network security config lets the app reach over plain http. */
function hostsEmTextoClaro(xml) {
  const base = /<base-config\b[^>]*cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  assert.equal(base, 'false', 'the base config refuses plain http');
  const hosts = [];
  for (const [, atributos, corpo] of xml.matchAll(
    /<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g,
  )) {
    if (!/cleartextTrafficPermitted="true"/.test(atributos)) continue;
    for (const [, dominio, host] of corpo.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      assert.doesNotMatch(dominio, /includeSubdomains="true"/, `${host}: no subdomains`);
      hosts.push(host.trim());
    }
  }
  return hosts.sort();
}

test('release builds allow no plain http at all', () => {
  assert.deepEqual(hostsEmTextoClaro(le('main')), []);
  const manifesto = readFileSync(join(res, 'main', 'AndroidManifest.xml'), 'utf8');
  assert.match(manifesto, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.match(manifesto, /android:usesCleartextTraffic="false"/);
});

test('debug builds allow plain http to the loopback only', () => {
  assert.deepEqual(hostsEmTextoClaro(le('debug')), ['127.0.0.1', 'localhost']);
});
