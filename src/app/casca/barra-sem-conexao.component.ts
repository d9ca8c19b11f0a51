import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';
import { RedeService } from '../aparelho/rede.service';
import { IconeComponent, addIcons } from '../compartilhado/icone.component';

/**
 * A thin bar over every screen while the device is offline. It only tells: requests
 * still fail and report the way they always do.
 */
@Component({
  selector: 'app-barra-sem-conexao',
  imports: [IconeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules also place the split pane beside it, so they cannot be scoped to the bar;
  // they come with the bar and stay out of the first bundle.
  encapsulation: ViewEncapsulation.None,
  // The live region stays in place while online, so that its text is announced when it comes.
  host: { role: 'status', '[class.ativo]': '!rede.conectado()' },
  template: `
    @if (!rede.conectado()) {
      <div class="barra">
        <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <span>Sem conexão com a internet</span>
      </div>
    }
  `,
  styles: `
    app-barra-sem-conexao {
      display: block;
      flex: none;
    }
    /* The bar, when shown, takes its height off the top and the screens keep the rest;
       it already covers the status bar's area, so the screens' headers need not. */
    app-barra-sem-conexao + ion-split-pane {
      position: relative;
      inset: auto;
      flex: 1 1 auto;
    }
    app-barra-sem-conexao.ativo + ion-split-pane {
      --ion-safe-area-top: 0px;
    }
    app-barra-sem-conexao .barra {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: calc(var(--ion-safe-area-top, 0px) + 6px) 12px 6px;
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
      font-size: 0.875rem;
      /* 32 px in all: on a phone's 2.625 or 2.75 pixel ratio a height that does not land on
         whole device pixels leaves a seam between the header and its screen. */
      line-height: 20px;
    }
    app-barra-sem-conexao ion-icon {
      font-size: 18px;
      flex: none;
    }
  `,
})
export class BarraSemConexaoComponent {
  protected readonly rede = inject(RedeService);

  constructor() {
    addIcons({ 'cloud-offline-outline': cloudOfflineOutline });
    // Already done when the shell draws the bar, which it does once the plugin is in.
    this.rede.acompanha().catch(() => undefined);
  }
}
