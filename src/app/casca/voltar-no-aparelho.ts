import { plataformaDoAparelho } from '../aparelho/plataforma';
import { acompanhaOVoltar } from '../aparelho/voltar-do-aparelho';
import { dialogoAberto } from '../sobreposicoes/dialogos';
import type { PilhaDeTelas } from './navegacao-pelo-menu';

/** What the side menu's element offers while it is a drawer. */
interface Gaveta extends HTMLElement {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/**
 * Android's back, handed on rather than answered (Ionic's own answer is switched off in
 * app.config.ts): with screens under the one shown, or a dialog up, the press is a step back
 * in the history, as a browser's back, so that the stack and the leaving rules
 * (`SaidaDaTela`) decide what it shows; on a screen alone on the stack it is the system's,
 * which puts the app in the background. An open drawer closes first, as Android's do.
 */
export async function voltaNoAparelho(
  documento: Document,
  pilha: () => PilhaDeTelas | undefined,
): Promise<void> {
  // An iPhone has no back button (and its swipe back is not on in the app's mode).
  if (plataformaDoAparelho() !== 'android') return;
  await acompanhaOVoltar(async () => {
    const gaveta = documento.querySelector<Gaveta>('ion-menu');
    if (typeof gaveta?.isOpen === 'function' && (await gaveta.isOpen())) {
      await gaveta.close();
      return 'nenhum';
    }
    return dialogoAberto(documento) || pilha()?.canGoBack() ? 'historico' : 'sistema';
  });
}
