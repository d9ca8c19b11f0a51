/// <reference types="node" />
import { APP_INITIALIZER, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { limpaSessao } from '../../testing/overlays';
import { tokensDe } from '../../testing/provedores';
import { readFileSync } from 'node:fs';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { mdTransitionAnimation } from '@ionic/core/components';
import { appConfig } from './app.config';
import { AppModule } from '../sessao/app.module';
import { DESENHADO, provideIonicSemOverlays } from './ionic-sem-overlays';
import { HelpModalPage } from '../trocar-senha/help-modal/help-modal.page';
import { ModalListaTrocarSenhaPage } from '../trocar-senha/modal-lista-trocar-senha/modal-lista-trocar-senha.page';
import { TrocarSenhaPage } from '../trocar-senha/trocar-senha.page';

// Compares two provider lists by their tokens, then starts the real app configuration and tries
// what depends on it: loading overlays and toasts from the root, dialogs from the screens that
// bring their own controller. The last test ties the class name in `DESENHADO` to what Ionic does
// and to what `index.html` looks for.
describe('provideIonicSemOverlays', () => {
  it("holds what @ionic/angular's provideIonicAngular holds, less the root modal and popover controllers", () => {
    const ionic = tokensDe(provideIonicAngular({ mode: 'md' }));
    const ours = tokensDe(provideIonicSemOverlays({ mode: 'md' }));
    // Makes sure the tokens filtered out below are really in Ionic's list; otherwise the filter
    // would remove nothing and the difference would go untested.
    expect(ionic).toEqual(
      expect.arrayContaining([ConfigToken, ModalController, PopoverController]),
    );
    expect(ours).toContain(APP_INITIALIZER);
    // As sets, since neither the order of the tokens nor a repeated one matters here.
    expect(new Set(ours)).toEqual(
      new Set(ionic.filter((t) => t !== ModalController && t !== PopoverController)),
    );
  });

  describe('as the app provides it', () => {
    beforeEach(() => {
      limpaSessao();
      TestBed.configureTestingModule({ providers: appConfig.providers });
    });

    it('starts Ionic in md mode, as custom elements, with the md screen transition, no back handling of its own and the focus on the new screen title', () => {
      // The first injection also runs the app initializers, so the checks on the document element
      // below must come after it.
      expect(TestBed.inject(ConfigToken)).toEqual({
        mode: 'md',
        hardwareBackButton: false,
        useSetInputAPI: true,
        navAnimation: mdTransitionAnimation,
        focusManagerPriority: ['heading'],
      });
      // The class is added by the provider's own initializer, while the `mode` attribute is
      // written by Ionic's `initialize`; together they show that both steps ran.
      expect(document.documentElement.classList).toContain('ion-ce');
      expect(document.documentElement.getAttribute('mode')).toBe('md');
    });

    // The API client's loading overlays and toasts, and the login screen's toasts.
    it.each([
      ['ion-loading', () => TestBed.inject(LoadingController).create({ message: 'Carregando…' })],
      ['ion-toast', () => TestBed.inject(ToastController).create({ message: 'Aviso' })],
    ])('opens an %s from the root injector', async (tag, abre: () => Promise<HTMLElement>) => {
      const overlay = await abre();
      expect(overlay.localName).toBe(tag);
      expect(overlay.isConnected).toBe(true);
      // The overlay is created but never presented, so no dismissal would take it off the page;
      // left there, it would be found by later tests.
      overlay.remove();
    });

    it('has no modal or popover controller in the root injector', () => {
      // With `null` as the fallback, a token nobody provides gives `null` instead of throwing.
      expect(TestBed.inject(ModalController, null)).toBeNull();
      expect(TestBed.inject(PopoverController, null)).toBeNull();
    });

    it('the Wi-Fi screen opens its dialogs through a modal controller it makes on first use', async () => {
      // Set before the component is created, so that the screen finds a user in the session; an
      // empty service list is enough for the help dialog.
      AppModule.usuario = { cpf_cnpj: '52998224725', nome_razaosocial: 'Maria', servicos: [] };
      const fixture = TestBed.createComponent(TrocarSenhaPage);
      fixture.componentInstance.chamarModalHelp();
      // The call returns before the dialog is on the page, so the test polls for the element for
      // up to five seconds.
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).not.toBeNull(), {
        timeout: 5000,
      });
      document.querySelector('ion-modal')?.remove();
      fixture.destroy();
    });

    it.each([
      ['the help dialog', HelpModalPage],
      ['the service list dialog', ModalListaTrocarSenhaPage],
    ] as [string, Type<unknown>][])(
      '%s opens dialogs through a modal controller of its own',
      async (_tela, tela) => {
        // The dialogs read nothing from the session.
        const fixture = TestBed.createComponent(tela);
        // Looks up from the component's own node, which sees the component's `providers`. The root
        // has no such controller, as the test above shows, so one found here belongs to the
        // dialog.
        const modais = fixture.debugElement.injector.get(ModalController);
        const dialogo = await modais.create({ component: HelpModalPage });
        expect(dialogo.localName).toBe('ion-modal');
        expect(dialogo.isConnected).toBe(true);
        dialogo.remove();
        fixture.destroy();
      },
    );
  });

  it("the first paint of index.html goes once the live screen's content bears the class Ionic gives a drawn component", async () => {
    // Without the registration the element below would stay an unknown tag and never take the
    // class.
    defineIonContent();
    const conteudo = document.createElement('ion-content');
    document.body.append(conteudo);
    // The component draws asynchronously after it is attached. The message names the file to
    // change, should an Ionic upgrade rename the class.
    await vi.waitFor(
      () =>
        expect(
          conteudo.classList,
          `ionic-sem-overlays.ts: Ionic no longer marks a drawn component "${DESENHADO}"`,
        ).toContain(DESENHADO),
      { timeout: 5000 },
    );
    conteudo.remove();
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const indice = readFileSync('src/index.html', 'utf8');
    // A plain text search: the page must contain the selector `ion-content.hydrated` literally, as
    // it cannot import the constant.
    expect(indice, 'index.html no longer waits for ion-content.' + DESENHADO).toContain(
      `ion-content.${DESENHADO}`,
    );
  });
});
