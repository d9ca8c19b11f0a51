import { Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { apps, cash, exit, newspaper, person, repeat, swapHorizontal } from 'ionicons/icons';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconeComponent, addIcons } from '../compartilhado/icone.component';
import { semMenu, type EntradaDeMenu } from '../regras/menu';
import { TELAS, algumaNaTela, telasEscondidas } from '../sobreposicoes/sobreposicoes-do-ionic';

// Runs when this module is first evaluated, so the tag is registered before the component can be
// created on it. The component's `imports` hold no Ionic wrapper for `ion-menu` that would do
// this.
defineCustomElement();

/** The dialogs and overlays that hold the focus themselves while they are up. */
const PRENDEM_O_FOCO = 'ion-loading, ion-modal, ion-alert';
const TITULO_DA_TELA_MOSTRADA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title h1';

/**
 * The side menu, whose code the shell fetches on demand. Its element is the `ion-menu`
 * itself: the split pane shows beside the content only a menu that is its own child.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's element
  selector: 'ion-menu[appMenuLateral]',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IconeComponent,
    IonLabel,
  ],
  host: {
    'content-id': 'main-content',
    type: 'overlay',
    'aria-label': 'Menu',
    '(ionDidClose)': 'focaATela()',
    '(document:ionLoadingDidDismiss)': 'focaATela()',
    '(document:ionModalDidDismiss)': 'focaATela()',
    '(document:ionAlertDidDismiss)': 'focaATela()',
  },
  styles: `
    ion-item {
      --border-width: 0;
      --inner-border-width: 0;
    }
    .rodape {
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="titulo">Menu</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none">
        @for (p of appPages(); track p.url) {
          <ion-menu-toggle [autoHide]="false">
            <ion-item button (click)="escolhe()(p)" detail="false">
              <ion-icon slot="start" [name]="p.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ p.title }}</ion-label>
            </ion-item>
          </ion-menu-toggle>
        }
      </ion-list>
    </ion-content>
    <!-- The menu's foot: part of the menu's navigation, not a page footer of its own. -->
    <div class="rodape">
      <ion-list lines="none">
        <ion-menu-toggle [autoHide]="false">
          <ion-item button (click)="escolhe()(appPageSair())" detail="false" class="sair">
            <ion-icon
              slot="start"
              color="danger"
              [name]="appPageSair().icon"
              aria-hidden="true"
            ></ion-icon>
            <ion-label color="danger">{{ appPageSair().title }}</ion-label>
          </ion-item>
        </ion-menu-toggle>
      </ion-list>
    </div>
  `,
})
export class MenuLateralComponent {
  readonly appPages = input.required<readonly EntradaDeMenu[]>();
  readonly appPageSair = input.required<EntradaDeMenu>();
  /** What choosing an entry does (the shell's navigation). */
  readonly escolhe = input.required<(entrada: EntradaDeMenu) => void>();
  private readonly menu = inject<ElementRef<HTMLIonMenuElement>>(ElementRef).nativeElement;

  constructor() {
    // The menu's icons come with its code, not in the first bundle; and the menu starts the
    // way the screen already shown has asked for it, since that screen's request came before
    // there was a menu to take it.
    addIcons({ apps, person, swapHorizontal, cash, newspaper, repeat, exit });
    this.menu.disabled = semMenu(inject(Router).url);
    // While a dialog or an overlay is up, Ionic hides the screens from screen readers (the
    // outlet's aria-hidden), but not a menu that stands beside them: the menu follows. The
    // open drawer hides the screens too, and stays reachable itself.
    const menu = this.menu;
    const telas = document.querySelector(TELAS);
    if (!telas) return;
    const acompanha = () =>
      (menu.inert = telasEscondidas(telas) && !menu.classList.contains('show-menu'));
    const observador = new MutationObserver(acompanha);
    observador.observe(telas, { attributes: true, attributeFilter: ['aria-hidden'] });
    observador.observe(menu, { attributes: true, attributeFilter: ['class'] });
    acompanha();
    inject(DestroyRef).onDestroy(() => observador.disconnect());
  }

  /**
   * The drawer drops the focus as it closes, and so may an overlay as it goes (it gives the
   * focus back to what had it, which may be nothing): the focus then goes to the title of
   * the screen shown (the one just opened, after a choice), rather than to nowhere. Checked
   * once the frame is drawn, after the toolkit has given the focus back.
   */
  protected focaATela(): void {
    requestAnimationFrame(() => {
      const foco = document.activeElement;
      if (foco && foco !== document.body && !this.menu.contains(foco)) return;
      if (algumaNaTela(document, PRENDEM_O_FOCO)) return;
      const titulos = document.querySelectorAll<HTMLElement>(TITULO_DA_TELA_MOSTRADA);
      const titulo = titulos[titulos.length - 1];
      if (!titulo) return;
      titulo.tabIndex = -1;
      titulo.focus();
    });
  }
}
