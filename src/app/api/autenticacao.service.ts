import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { settings } from '../../environments/settings';
import type { RespostaToken } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { PilhaDeAvisos } from '../suporte/avisos';
import { executaComCarregamento } from './carregamento';
import { SEM_CACHE, exigeObjeto } from './requisicao';
import { Toasts } from '../suporte/toasts';

/** Obtains the service account's access token (OAuth 2.0 password grant). */
@Injectable({ providedIn: 'root' })
export class AutenticacaoService {
  readonly API_URL = `${settings.apiBaseUrl}/oauth/token`;
  private readonly http = inject(HttpClient);
  private readonly loading = inject(LoadingController);
  private readonly toast = inject(Toasts);
  private readonly pilha = inject(PilhaDeAvisos);

  /**
   * Stores the token in the session and completes with the answer; on failure shows
   * its toast, keeps the previous token and fails with the error body. Neither the
   * token nor the answer is ever logged.
   */
  async authToken(): Promise<RespostaToken> {
    const corpo = {
      grant_type: 'password',
      client_id: String(settings.clientId),
      client_secret: settings.clientSecret,
      username: settings.username,
      password: settings.password,
    };
    const resultado = await executaComCarregamento(
      this.loading,
      'Conectando ao servidor...',
      this.http.post<RespostaToken>(this.API_URL, corpo, SEM_CACHE),
      (corpo) => {
        const resposta = exigeObjeto<RespostaToken>(corpo);
        AppModule.tokenApi =
          typeof resposta.access_token === 'string' ? resposta.access_token : undefined;
        return resposta;
      },
      // The answer often comes before an entrance animation would end, and "Entrar" waits
      // for the overlay to go: it appears at once.
      { semEntrada: true },
    );
    if (resultado.ok) return resultado.valor;

    await this.pilha.mostraEmPilha(this.toast, {
      message: 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      duration: 2000,
    });
    return Promise.reject(
      resultado.erro instanceof HttpErrorResponse ? resultado.erro.error : undefined,
    );
  }
}
