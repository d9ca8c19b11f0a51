import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PresencaDoAssinante, semDesfecho } from '../sessao/presenca-do-assinante';
import { rodaNoAparelho } from './plataforma';
import type { ArquivoSalvo } from './arquivos.service';

/**
 * What the system's share sheet is offered: a text and, when there is one, a saved file;
 * the title heads the sheet where the system shows one (and is an e-mail's subject).
 */
export interface Compartilhavel {
  titulo: string;
  texto: string;
  arquivo?: ArquivoSalvo;
}

/** How a share ended; a failure rejects instead. */
export type FimDoCompartilhamento = 'compartilhado' | 'cancelado';

/** How the native share sheet rejects when the subscriber closes it without choosing. */
const CANCELADO_NO_APARELHO = /cancel/i;

/**
 * The system's share sheet: Capacitor's on a device (the plugin is loaded on first use),
 * the Web Share API in a browser that has it. A browser without it offers no sharing.
 */
@Injectable({ providedIn: 'root' })
export class CompartilhamentoService {
  private readonly navegador = inject(DOCUMENT).defaultView?.navigator;
  private readonly presenca = inject(PresencaDoAssinante);

  /** Whether a share sheet can be offered here at all. */
  get disponivel(): boolean {
    return rodaNoAparelho() || typeof this.navegador?.share === 'function';
  }

  /**
   * Resolves 'cancelado' when the subscriber closed the sheet; rejects when it failed. A sheet
   * that ends once its subscriber has left never completes: nothing of it reaches the next one.
   */
  async compartilha(o: Compartilhavel): Promise<FimDoCompartilhamento> {
    const turno = this.presenca.turno();
    try {
      if (rodaNoAparelho()) await this.noAparelho(o);
      else await this.noNavegador(o);
    } catch (erro) {
      if (!turno.vigente()) return semDesfecho();
      if (cancelado(erro)) return 'cancelado';
      throw erro;
    }
    return turno.vigente() ? 'compartilhado' : semDesfecho();
  }

  private async noAparelho({ titulo, texto, arquivo }: Compartilhavel): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({
      title: titulo,
      dialogTitle: titulo,
      text: texto,
      ...(arquivo?.uri ? { files: [arquivo.uri] } : {}),
    });
  }

  private async noNavegador({ titulo, texto, arquivo }: Compartilhavel): Promise<void> {
    const navegador = this.navegador;
    if (typeof navegador?.share !== 'function') throw new Error('sem compartilhamento');
    const dados: ShareData = { title: titulo, text: texto };
    if (arquivo?.conteudo) {
      const pdf = new File([arquivo.conteudo], arquivo.nome, { type: 'application/pdf' });
      // A browser that shares text but not files still gets the text.
      if (navegador.canShare?.({ files: [pdf] })) dados.files = [pdf];
    }
    await navegador.share(dados);
  }
}

function cancelado(erro: unknown): boolean {
  if (!(erro instanceof Error || erro instanceof DOMException)) return false;
  if (erro.name === 'AbortError') return true;
  return rodaNoAparelho() && CANCELADO_NO_APARELHO.test(erro.message);
}
