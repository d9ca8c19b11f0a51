import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { settings } from '../../environments/settings';
import type { RespostaToken } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { Carregamentos } from '../sobreposicoes/carregamentos';
import { Toasts } from '../sobreposicoes/toasts';
import { SEM_CACHE, exigeObjeto } from './requisicao';

/** Obtains the service account's access token (OAuth 2.0 password grant). */
@Injectable({ providedIn: 'root' })
export class AutenticacaoService {
  readonly API_URL = `${settings.apiBaseUrl}/oauth/token`;
  private readonly http = inject(HttpClient);
  private readonly loading = inject(Carregamentos);
  private readonly toast = inject(Toasts);

  private respondeu!: () => void;
  private obteve!: () => void;
  /** Settles once the first token request has ended, whichever way (its toast shown). */
  readonly respondido = new Promise<void>((r) => (this.respondeu = r));
  /** Settles at the first token obtained. */
  readonly obtido = new Promise<void>((r) => (this.obteve = r));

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

  private async pedeToken(): Promise<RespostaToken> {
    const corpo = {
      grant_type: 'password',
      client_id: String(settings.clientId),
      client_secret: settings.clientSecret,
      username: settings.username,
      password: settings.password,
    };
    const resultado = await this.loading.executa(
      this.http.post<RespostaToken>(this.API_URL, corpo, SEM_CACHE),
      {
        texto: 'Conectando ao servidor...',
        aoReceber: (corpo) => {
          const resposta = exigeObjeto<RespostaToken>(corpo);
          AppModule.tokenApi =
            typeof resposta.access_token === 'string' ? resposta.access_token : undefined;
          return resposta;
        },
        // The answer often comes before an entrance animation would end, and "Entrar" waits
        // for the overlay to go: it appears at once.
        semEntrada: true,
      },
    );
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
}
