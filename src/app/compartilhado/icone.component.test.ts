/*
 * Registers an icon through the adapter and checks that Ionic's real element draws it, so a change
 * in where that element looks icons up fails here.
 */
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { addIcons } from './icone.component';

describe('the adapter of the icon registry (icone.component.ts), against Ionic itself', () => {
  it("Ionic's icon element draws a named icon registered by addIcons, in kebab case", async () => {
    defineCustomElement();
    addIcons({
      iconeDeTeste:
        'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"><path d="M1 1"/></svg>',
    });
    // `iconeDeTeste` is also stored as `icone-de-teste`, the key looked up here.
    const icone = Object.assign(document.createElement('ion-icon'), { name: 'icone-de-teste' });
    document.body.append(icone);
    // The element renders asynchronously, hence the polling.
    await vi.waitFor(
      () =>
        expect(
          icone.shadowRoot?.querySelector('.icon-inner path'),
          "icone.component.ts: Ionic's icon element no longer reads window.Ionicons.map",
        ).not.toBeNull(),
      { timeout: 5000 },
    );
    icone.remove();
  });
});
