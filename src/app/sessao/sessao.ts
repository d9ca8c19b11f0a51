import type { Cliente, Conexao, Fatura } from '../modelos/registros';

/**
 * The five fields of the session, one value each for the whole run, all absent at start and
 * none stored on the device. Screens and services read and write them by the names of their
 * two classes (`AppModule.tokenApi`, `InfousuarioService.faturas`…), which are views of this
 * one holder.
 */
export class Sessao {
  static tokenApi: string | undefined;
  static usuario: Cliente | undefined;
  static usuarios: Cliente | undefined;
  static conexoes: Conexao[] | undefined;
  static faturas: Fatura[] | undefined;

  /** Every field absent again, as at start (the unit tests' fresh start). */
  static esvazia(): void {
    Sessao.tokenApi = undefined;
    Sessao.usuario = undefined;
    Sessao.usuarios = undefined;
    Sessao.conexoes = undefined;
    Sessao.faturas = undefined;
  }
}
