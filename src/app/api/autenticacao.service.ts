import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, type Observable } from 'rxjs';
import { settings } from '../../environments/settings';
import { dentroDoLimite } from '../regras/limite-de-tempo';
import type { RespostaToken } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { Carregamentos, type Resultado } from '../sobreposicoes/carregamentos';
import { Toasts } from '../sobreposicoes/toasts';
import { SEM_CACHE, exigeObjeto } from './requisicao';
import {
  corpoDaResposta,
  seguraATelaSobOverlayDoInicio,
  tiraOverlayDoInicio,
  tomaPedidoDoInicio,
  type PedidoDoInicio,
  type RespostaDoInicio,
} from './token-do-inicio';

/** Obtains the service account's access token (OAuth 2.0 password grant). */
@Injectable({ providedIn: 'root' })
export class AutenticacaoService {
  readonly API_URL = `${settings.apiBaseUrl}/oauth/token`;
  private readonly http = inject(HttpClient);
  private readonly loading = inject(Carregamentos);
  private readonly toast = inject(Toasts);
  private readonly documento = inject(DOCUMENT);

  /**
   * The token request index.html sent while the page was read, with the overlay its first
   * paint draws: it stands for the first call's request, so the first login screen does not
   * wait for the framework to ask. Every later call asks anew.
   */
  private doInicio = tomaPedidoDoInicio();
  private semRedeNoInicio = false;

  private enviou!: () => void;
  private respondeu!: () => void;
  private obteve!: () => void;
  /**
   * Settles once the first token request is on its way: at once when the page sent it,
   * otherwise as the first call sends it.
   */
  readonly enviado = new Promise<void>((r) => (this.enviou = r));
  /** Settles once the first token request has ended, whichever way (its toast shown). */
  readonly respondido = new Promise<void>((r) => (this.respondeu = r));
  /** Settles at the first token obtained. */
  readonly obtido = new Promise<void>((r) => (this.obteve = r));

  constructor() {
    if (this.doInicio) this.enviou();
  }

  /**
   * Stores the token in the session and completes with the answer; on failure shows
   * its toast, keeps the previous token and fails with the error body. Neither the
   * token nor the answer is ever logged.
   */
  async authToken(): Promise<RespostaToken> {
    try {
      return await this.pedeToken();
    } finally {
      this.respondeu();
    }
  }

  /**
   * Whether the device was offline at some moment while the page's first token request ran,
   * before the app had started to watch the connection: the last call adopted it, and it
   * failed for want of a network.
   */
  semRedeNoPrimeiroPedido(): boolean {
    return this.semRedeNoInicio;
  }

  private async pedeToken(): Promise<RespostaToken> {
    const doInicio = this.doInicio;
    this.doInicio = undefined;
    this.semRedeNoInicio = false;
    // The page's own request is awaited under the first paint's overlay, which looks and takes
    // taps as the live one does, the login screen under it hidden from screen readers as behind
    // a live one; a live overlay made in its place held "Entrar" back in a native-like start,
    // where the answer lands while the framework starts. Every later request goes under a live
    // overlay.
    const resultado = doInicio
      ? await this.respostaDoInicio(doInicio)
      : await this.loading.executa(this.pede(), {
          texto: 'Conectando ao servidor...',
          aoReceber: (corpo) => this.guarda(corpo),
          // The answer often comes before an entrance animation would end, and "Entrar"
          // waits for the overlay: it appears at once, and goes at once, so that nothing
          // stands over "Entrar" once it is enabled.
          semEntrada: true,
          semSaida: true,
          // Without the page's request (the development server), the live overlay takes the
          // first paint's place.
          aoAparecer: () => tiraOverlayDoInicio(this.documento),
        });
    tiraOverlayDoInicio(this.documento);
    if (resultado.ok) {
      this.obteve();
      return resultado.valor;
    }

    await this.toast.mostra({
      message: 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      duration: 2000,
    });
    return Promise.reject(
      resultado.erro instanceof HttpErrorResponse ? resultado.erro.error : undefined,
    );
  }

  private pede(): Observable<unknown> {
    const corpo = {
      grant_type: 'password',
      client_id: String(settings.clientId),
      client_secret: settings.clientSecret,
      username: settings.username,
      password: settings.password,
    };
    return defer(() => {
      this.enviou();
      return this.http.post<unknown>(this.API_URL, corpo, SEM_CACHE);
    });
  }

  /** The first request's answer as the HTTP client gives one. */
  private le(resposta: RespostaDoInicio): unknown {
    this.semRedeNoInicio = resposta.status === 0 && resposta.semRede;
    return corpoDaResposta(resposta, this.API_URL);
  }

  /** The page's first request's answer, once it has come, within the time limit of requests. */
  private async respostaDoInicio(pedido: PedidoDoInicio): Promise<Resultado<RespostaToken>> {
    try {
      if (!pedido.valor) seguraATelaSobOverlayDoInicio(this.documento);
      const resposta = pedido.valor ?? (await dentroDoLimite(pedido.resposta));
      return { ok: true, valor: this.guarda(this.le(resposta)) };
    } catch (erro) {
      return { ok: false, erro };
    }
  }

  private guarda(corpo: unknown): RespostaToken {
    const resposta = exigeObjeto<RespostaToken>(corpo);
    AppModule.tokenApi =
      typeof resposta.access_token === 'string' ? resposta.access_token : undefined;
    return resposta;
  }
}
