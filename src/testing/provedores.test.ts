/*
 * Runs tokensDe on a set built by Angular itself, so a change to the private member fails here.
 */
import { InjectionToken, makeEnvironmentProviders } from '@angular/core';
import { tokensDe } from './provedores';

describe('the adapter tokensDe, against Angular itself', () => {
  it('opens the sets that makeEnvironmentProviders makes', () => {
    const A = new InjectionToken('a');
    const B = new InjectionToken('b');
    class C {}
    // The inner array makes tokensDe recurse; C, a bare class without `provide`, comes back as its
    // own token.
    const conjunto = makeEnvironmentProviders([{ provide: A, useValue: 1 }, [C]]);
    expect(
      tokensDe([conjunto, { provide: B, useValue: 2 }]),
      'tokensDe (src/testing/provedores.ts): @angular/core no longer keeps the providers of makeEnvironmentProviders in ɵproviders',
    ).toEqual([A, C, B]);
  });
});
