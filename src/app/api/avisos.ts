import type { ToastController } from '@ionic/angular/toast-controller';

/** The toasts shown at the bottom right now, lowest first. */
const mostrados: HTMLIonToastElement[] = [];

/** The gap Ionic leaves between a toast and its anchor. */
const ESPACO_PX = 8;

function caixaDe(aviso: HTMLIonToastElement | undefined): HTMLElement | undefined {
  return aviso?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/** When a toast goes, the ones above it move down by its height. */
function desceOsDeCima(saiu: HTMLIonToastElement): void {
  const i = mostrados.indexOf(saiu);
  if (i < 0) return;
  const altura = (caixaDe(saiu)?.getBoundingClientRect().height ?? 0) + ESPACO_PX;
  mostrados.splice(i, 1);
  for (const acima of mostrados.slice(i)) {
    const caixa = caixaDe(acima);
    if (!caixa) continue;
    const atual = new DOMMatrixReadOnly(getComputedStyle(caixa).transform).m42;
    caixa.animate(
      [{ transform: `translateY(${atual}px)` }, { transform: `translateY(${atual + altura}px)` }],
      { duration: 200, easing: 'ease-out', fill: 'forwards' },
    );
  }
}

/**
 * Shows a bottom toast without hiding the ones already up: it sits above the last of
 * them (Ionic's `positionAnchor`), and moves down again when a lower one goes.
 */
export async function mostraEmPilha(
  toast: Pick<ToastController, 'create'>,
  opcoes: { message: string; duration: number; position?: 'bottom' },
): Promise<void> {
  const ancora = caixaDe(mostrados.at(-1));
  const aviso = await toast.create(ancora ? { ...opcoes, positionAnchor: ancora } : opcoes);
  mostrados.push(aviso);
  void aviso.onWillDismiss().then(() => desceOsDeCima(aviso));
  await aviso.present();
}
