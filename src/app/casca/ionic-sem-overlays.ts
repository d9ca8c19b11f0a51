import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The class Ionic's components take once they are drawn (Stencil's hydrated flag of
 * @ionic/core 9): `index.html` hides its first paint once the live screen's `ion-content`
 * bears it. `ionic-sem-overlays.test.ts` holds both against Ionic and that file.
 */
export const DESENHADO = 'hydrated';

/**
 * What Ionic's own `provideIonicAngular` sets up, minus the root `ModalController` and
 * `PopoverController`: those two import the modal and popover components (about 80 kB)
 * into the first bundle, and only the screens that open dialogs need them, in their own
 * `providers`.
 *
 * Mirrors `provideIonicAngular` of @ionic/angular 9.0.5
 * (`dist/standalone/providers/ionic-angular.js`). `ionic-sem-overlays.test.ts` compares the
 * two sets, so an upgrade that changes Ionic's fails there: bring the changes over here.
 */
export function provideIonicSemOverlays(
  config: IonicConfig & { useSetInputAPI?: boolean } = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
