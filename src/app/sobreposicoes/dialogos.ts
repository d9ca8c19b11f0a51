import {
  estadoDa,
  fechaEmQualquerEstado,
  sobreposicoes,
  type Sobreposicao,
} from './sobreposicoes-do-ionic';

/**
 * What a screen opens over itself: its dialogs, its selectors' choice dialogs, popovers and
 * action sheets. Loading overlays belong to their request, which dismisses them.
 */
const DIALOGOS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker-legacy';

/**
 * The dialogs of the screen, lowest first, found the way Ionic finds them (whichever code
 * made them), in every state: coming in, up, on their way out, or made and not yet on screen.
 * One of the last kind counts once it stands where a controller puts what it is about to
 * show (beside the screens), which an overlay written into a template does not.
 */
function dialogosDaTela(documento: Document): Sobreposicao[] {
  const raiz = documento.querySelector('ion-app') ?? documento.body;
  return sobreposicoes(documento, DIALOGOS).filter(
    (o) => estadoDa(o) !== 'feita' || o.parentElement === raiz,
  );
}

/** The top dialog up or on its way up (not one already leaving), which a back step closes. */
function dialogoDeCima(documento: Document): Sobreposicao | undefined {
  return dialogosDaTela(documento)
    .filter((d) => estadoDa(d) !== 'saindo')
    .at(-1);
}

/** Whether a dialog is up over the screen, or coming, which a back step closes. */
export function dialogoAberto(documento: Document): boolean {
  return dialogoDeCima(documento) !== undefined;
}

/** A back step with a dialog up or coming: the top one is closed. False when there is none. */
export function fechaODeCima(documento: Document): boolean {
  const aberto = dialogoDeCima(documento);
  if (aberto) void fechaEmQualquerEstado(aberto, 'cancel');
  return aberto !== undefined;
}

/**
 * Any other way out: every dialog of the screen closes, whatever its state, all at once and
 * the top one first (the screen is given back once the last has gone). Settles once they
 * have gone; one whose presentation is under way is closed as soon as it stands, unseen if it
 * was not on screen yet.
 */
export async function fechaOsDialogos(documento: Document): Promise<void> {
  const dialogos = dialogosDaTela(documento);
  await Promise.all(dialogos.reverse().map((d) => fechaEmQualquerEstado(d, 'cancel')));
}

/** The subscriber leaves: the toasts up go now (one not shown yet is dropped at its turn). */
export function fechaOsToasts(documento: Document): void {
  for (const toast of sobreposicoes(documento, 'ion-toast')) {
    if (estadoDa(toast) !== 'feita') void fechaEmQualquerEstado(toast);
  }
}
