import type { Cliente } from '../modelos/registros';
import { Sessao } from './sessao';

/**
 * The session's token and current subscriber, as the screens name them: a plain class with
 * static fields (not an NgModule), so every screen and service reads the same values for the
 * whole run. They are held with the other three fields of the session (`Sessao`).
 */
export class AppModule {
  static get tokenApi(): string | undefined {
    return Sessao.tokenApi;
  }
  static set tokenApi(token: string | undefined) {
    Sessao.tokenApi = token;
  }

  static get usuario(): Cliente | undefined {
    return Sessao.usuario;
  }
  static set usuario(usuario: Cliente | undefined) {
    Sessao.usuario = usuario;
  }
}
