import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { plataformaDoAparelho, rodaNoAparelho } from './plataforma';
import { LIMITE_DE_TEMPO_MS } from '../regras/limite-de-tempo';
import { PresencaDoAssinante, semDesfecho, type Turno } from '../sessao/presenca-do-assinante';
import { FIM_LIDO_BYTES, linkDeBoletoPermitido, pdfInteiro } from '../regras/boleto';
import { pastaParaOAssinante } from '../regras/pasta-dos-boletos';

/**
 * A PDF that has been saved: where it went, as the subscriber finds it (the folder's names in
 * the phone's files, not its URL), and its file URL.
 */
export interface PdfSalvo {
  pasta: string;
  uri?: string;
}

/**
 * An invoice PDF saved during this run, as a share sheet takes it: the file's URL on a
 * device, or the saved bytes in a browser.
 */
export interface ArquivoSalvo {
  nome: string;
  uri?: string;
  conteudo?: Blob;
}

/** Where a browser puts what it saves. */
export const PASTA_DO_NAVEGADOR = 'Downloads';

/** How long the browser keeps the saved blob's address; the download has long started by then. */
const VALIDADE_DO_ENDERECO_MS = 60_000;

/**
 * Downloading and opening invoice PDFs. On a device the file goes to the app's own
 * external data directory and opens in the system's viewer; in a browser it lands in
 * the browser's downloads. Either way only an allowed link is fetched, without
 * credentials, and only a body that is a PDF is kept.
 */
@Injectable({ providedIn: 'root' })
export class ArquivosService {
  private readonly documento = inject(DOCUMENT);
  private readonly presenca = inject(PresencaDoAssinante);
  /**
   * Per invoice link, the file saved from it for the subscriber now logged in (the last
   * one). Another subscriber's invoice may carry the same link (one address per contract
   * or per day): they are forgotten when the subscriber leaves.
   */
  private readonly salvosNestaExecucao = new Map<string, ArquivoSalvo>();

  constructor() {
    this.presenca.aoSair(() => this.salvosNestaExecucao.clear());
  }

  /** The file saved from this link for this subscriber, if any: sharing never downloads again. */
  arquivoSalvo(link: string): ArquivoSalvo | undefined {
    return this.salvosNestaExecucao.get(link);
  }

  /**
   * Fails for a refused link, a failed download or a body that is not a PDF, leaving no file
   * and forgetting what was saved from the link before. A download that ends once its
   * subscriber has left is neither saved in a browser nor remembered, and never completes.
   */
  async salvaPdf(link: string, nome: string): Promise<PdfSalvo> {
    if (!linkDeBoletoPermitido(link)) throw new Error('link recusado');
    const turno = this.presenca.turno();
    try {
      return await (rodaNoAparelho()
        ? this.salvaNoAparelho(link, nome, turno)
        : this.salvaNoNavegador(link, nome, turno));
    } catch (erro) {
      // The earlier file may be an older or a wrong copy: what this link gives now is unknown.
      if (turno.vigente()) this.salvosNestaExecucao.delete(link);
      else return semDesfecho();
      throw erro;
    }
  }

  /**
   * Opens a saved PDF: on iOS in the document preview (with its open-with action), on
   * Android through the chooser of apps that open PDFs. A browser has already handled
   * the file when saving it. The viewer's outcome is not observed.
   */
  async abrePdf(salvo: PdfSalvo): Promise<void> {
    if (!salvo.uri || !rodaNoAparelho()) return;
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: salvo.uri, mimeType: 'application/pdf' }).catch(
      () => undefined,
    );
  }

  private async salvaNoAparelho(link: string, nome: string, turno: Turno): Promise<PdfSalvo> {
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    const pasta = uri.endsWith('/') ? uri : `${uri}/`;
    const destino = pasta + nome;
    const apaga = () => Filesystem.deleteFile({ path: destino }).catch(() => undefined);
    const download = FileTransfer.downloadFile({
      url: link,
      path: destino,
      connectTimeout: LIMITE_DE_TEMPO_MS,
      readTimeout: LIMITE_DE_TEMPO_MS,
    });
    try {
      const baixado = await dentroDoLimite(download, () => {
        // The transfer may still finish later: what it writes then goes too.
        void download.then(apaga, apaga);
      });
      const arquivo = baixado.path || destino;
      const { size } = await Filesystem.stat({ path: arquivo });
      const [inicio, fim] = await Promise.all([
        lePedaco(Filesystem, arquivo, 0, 5),
        lePedaco(Filesystem, arquivo, Math.max(0, size - FIM_LIDO_BYTES), FIM_LIDO_BYTES),
      ]);
      if (!pdfInteiro(inicio, fim)) throw new Error('não é um PDF inteiro');
      // The file stays in the app's directory, as every saved invoice does; it is only not
      // offered to the next subscriber.
      if (!turno.vigente()) return semDesfecho();
      this.lembraNoAparelho(link, { nome, uri: arquivo });
      const plataforma = plataformaDoAparelho() === 'ios' ? 'ios' : 'android';
      return { pasta: pastaParaOAssinante(pasta, plataforma), uri: arquivo };
    } catch (erro) {
      this.lembraNoAparelho(link, undefined, destino);
      // Whatever arrived (an error page, half a file) must not stay behind as the invoice.
      await apaga();
      throw erro;
    }
  }

  /**
   * Two invoices saved on one day share a file name, so a file that another download
   * replaced or removed no longer belongs to the link it was saved from.
   */
  private lembraNoAparelho(link: string, salvo?: ArquivoSalvo, destino = salvo?.uri): void {
    for (const [outro, arquivo] of this.salvosNestaExecucao) {
      if (arquivo.uri === destino) this.salvosNestaExecucao.delete(outro);
    }
    if (salvo) this.salvosNestaExecucao.set(link, salvo);
  }

  private async salvaNoNavegador(link: string, nome: string, turno: Turno): Promise<PdfSalvo> {
    // The same time limit as the app's requests: a link that never answers must not
    // keep the invoice's button held for good.
    const limite = new AbortController();
    const relogio = setTimeout(() => limite.abort(), LIMITE_DE_TEMPO_MS);
    let corpo: Uint8Array<ArrayBuffer>;
    try {
      const resposta = await fetch(link, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: limite.signal,
      });
      if (!resposta.ok) throw new Error('download recusado');
      corpo = new Uint8Array(await resposta.arrayBuffer());
    } finally {
      clearTimeout(relogio);
    }
    if (!pdfInteiro(corpo, corpo)) throw new Error('não é um PDF inteiro');
    if (!turno.vigente()) return semDesfecho();

    // A link with `download` saves in place: no new tab for a popup blocker to stop.
    const janela = this.documento.defaultView ?? window;
    const conteudo = new Blob([corpo], { type: 'application/pdf' });
    const endereco = janela.URL.createObjectURL(conteudo);
    const ancora = this.documento.createElement('a');
    ancora.href = endereco;
    ancora.download = nome;
    ancora.style.display = 'none';
    this.documento.body.append(ancora);
    ancora.click();
    ancora.remove();
    janela.setTimeout(() => janela.URL.revokeObjectURL(endereco), VALIDADE_DO_ENDERECO_MS);
    this.salvosNestaExecucao.set(link, { nome, conteudo });
    return { pasta: PASTA_DO_NAVEGADOR };
  }
}

/** The device's download, given up once the app's time limit has run out. */
function dentroDoLimite<T>(envio: Promise<T>, aoDesistir: () => void): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_resolve, reject) => {
    relogio = setTimeout(() => {
      aoDesistir();
      reject(new Error('tempo esgotado'));
    }, LIMITE_DE_TEMPO_MS);
  });
  return Promise.race([envio, limite]).finally(() => clearTimeout(relogio));
}

/** Bytes of a saved file, read natively in base64. */
async function lePedaco(
  sistema: typeof import('@capacitor/filesystem').Filesystem,
  path: string,
  offset: number,
  length: number,
): Promise<Uint8Array> {
  const { data } = await sistema.readFile({ path, offset, length });
  if (typeof data !== 'string') return new Uint8Array();
  try {
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}
