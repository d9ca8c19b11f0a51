/*
 * Checks how readSettings turns environment variables into typed settings. The environment is
 * passed in as an object, so the tests need not change process.env. Members that are not given
 * fall back to the shared development settings or to fixed defaults, and values that cannot be
 * used make it throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localDay, readSettings } from '../src/settings.js';

/**
 * The path is resolved from this module, two folders up, so it does not depend on the folder the
 * tests are started from.
 */
const dev = JSON.parse(readFileSync(new URL('../../dev-settings.json', import.meta.url), 'utf8'));

describe('readSettings', () => {
  it('takes the account from the shared development settings', () => {
    expect(readSettings({})).toEqual({
      port: 3000,
      clientId: dev.API_CLIENT_ID,
      clientSecret: dev.API_CLIENT_SECRET,
      username: dev.API_USERNAME,
      password: dev.API_PASSWORD,
      tokenTtl: 3600,
      publicUrl: 'http://127.0.0.1:3000',
      today: localDay(new Date()),
      testRoutes: false,
    });
  });

  it('lets the environment override every setting', () => {
    const settings = readSettings({
      PROVIDER_PORT: '4100',
      API_CLIENT_ID: '9',
      API_CLIENT_SECRET: 's',
      API_USERNAME: 'u',
      API_PASSWORD: 'p',
      PROVIDER_TOKEN_TTL: '5',
      PROVIDER_TODAY: '2024-02-29',
      PROVIDER_TEST_ROUTES: '1',
    });
    expect(settings).toMatchObject({ port: 4100, clientId: '9', tokenTtl: 5, today: '2024-02-29' });
    // Without PROVIDER_PUBLIC_URL the public address follows the port, here 4100 instead of 3000.
    expect(settings.publicUrl).toBe('http://127.0.0.1:4100');
    expect(settings.testRoutes).toBe(true);
    // A closing slash is dropped, so a path beginning with a slash can be appended without
    // doubling it.
    expect(readSettings({ PROVIDER_PUBLIC_URL: 'http://10.0.2.2:3000/' }).publicUrl).toBe(
      'http://10.0.2.2:3000',
    );
  });

  // 2026-02-30 has the right shape but is no calendar day, and 10/12/2026 has the wrong shape;
  // both are refused, as is a token lifetime of 0.
  it.each([
    { PROVIDER_PORT: 'abc' },
    { PROVIDER_TOKEN_TTL: '0' },
    { PROVIDER_TODAY: '2026-02-30' },
    { PROVIDER_TODAY: '10/12/2026' },
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
