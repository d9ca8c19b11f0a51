import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { settings } from '../../environments/settings';
import type {
  Cliente,
  Conexao,
  Fatura,
  Identificador,
  RespostaClientes,
  RespostaConexoes,
  RespostaFaturas,
  RespostaMensagem,
} from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { PresencaDoAssinante, semDesfecho } from '../sessao/presenca-do-assinante';
import { Sessao } from '../sessao/sessao';
import { Carregamentos } from '../sobreposicoes/carregamentos';
import { Toasts } from '../sobreposicoes/toasts';
import {
  clienteUtilizavel,
  exigeObjeto,
  montaUrl,
  opcoesApi,
  registrosDe,
  soRegistros,
} from './requisicao';
import { mesmoDocumento } from '../regras/documento';
import { comoTexto } from '../regras/texto';

/** Shown when the server took a request but said nothing the subscriber could read. */
export const PEDIDO_SEM_RESPOSTA = 'Pedido enviado. O servidor não informou o resultado.';

/**
 * The API's word on a request, as it comes: a text, or a number in plain decimal form. Every
 * answered request says something, so a message that is missing, empty or of another kind
 * gives a neutral one rather than silence.
 */
function mensagemDoPedido(msg: unknown): string {
  const texto = typeof msg === 'string' || typeof msg === 'number' ? comoTexto(msg) : '';
  return texto === '' ? PEDIDO_SEM_RESPOSTA : texto;
}

/**
 * Every request sent on the subscriber's behalf, with its overlay, its toasts and
 * what it leaves in the session. An answer that comes once the login screen has been
 * shown again belongs to a subscriber who has left: its overlay goes, and it stores
 * nothing, shows no toast and never completes, so no screen that was left acts on it.
 * The lookup is made on the login screen itself and always completes.
 */
@Injectable({ providedIn: 'root' })
export class InfousuarioService {
  // The session's three lists, held with its other two fields (`Sessao`).
  static get usuarios(): Cliente | undefined {
    return Sessao.usuarios;
  }
  static set usuarios(usuario: Cliente | undefined) {
    Sessao.usuarios = usuario;
  }
  static get conexoes(): Conexao[] | undefined {
    return Sessao.conexoes;
  }
  static set conexoes(conexoes: Conexao[] | undefined) {
    Sessao.conexoes = conexoes;
  }
  static get faturas(): Fatura[] | undefined {
    return Sessao.faturas;
  }
  static set faturas(faturas: Fatura[] | undefined) {
    Sessao.faturas = faturas;
  }

  readonly URL = `${settings.apiBaseUrl}/api/v1/integracao/cliente`;
  private readonly reqHttp = inject(HttpClient);
  private readonly loading = inject(Carregamentos);
  private readonly toast = inject(Toasts);
  private readonly presenca = inject(PresencaDoAssinante);

  /** Lookups of the login screen sent and not yet answered. */
  private consultas = 0;
  private semAssinante!: () => void;
  /** Settles once a lookup of the login screen has found nobody, or failed. */
  readonly consultaSemAssinante = new Promise<void>((r) => (this.semAssinante = r));

  /** Whether a lookup of the login screen is running. */
  get consultando(): boolean {
    return this.consultas > 0;
  }

  getUsuarioByCpf(token: string | undefined, cpf: string): Promise<RespostaClientes> {
    this.consultas++;
    const consulta = this.buscaCliente('Fazendo Login...', token, cpf, false);
    void consulta.then(
      () => InfousuarioService.usuarios || this.semAssinante(),
      () => this.semAssinante(),
    );
    return consulta.finally(() => this.consultas--);
  }

  /** Looks the current subscriber up again and makes the refreshed record current. */
  atualizaDadosUsuario(token: string | undefined, cpf: string | number): Promise<RespostaClientes> {
    return this.buscaCliente('Atualizando Dados...', token, cpf, true);
  }

  async getExtratoConexoes(
    token: string | undefined,
    login: string,
    quantidadeDeResultados?: number | string,
  ): Promise<RespostaConexoes> {
    const url = montaUrl(`${this.URL}/extrato_conexao`, [
      ['busca', 'login'],
      ['termo_busca', login],
      ['limit', quantidadeDeResultados ?? 5],
    ]);
    const resultado = await this.loading.executa(
      this.reqHttp.get<RespostaConexoes>(url, opcoesApi(token)),
      {
        texto: 'Carregando informações\nde conexões...',
        aoReceber: (resposta) => {
          InfousuarioService.conexoes = registrosDe<Conexao>(resposta, 'registros');
          return resposta;
        },
        turno: this.presenca.turno(),
      },
    );
    if (!resultado) return semDesfecho();
    if (!resultado.ok) return Promise.reject();
    void this.mostraToast(
      InfousuarioService.conexoes?.length
        ? `Conexões do login ${login} carregadas com sucesso.`
        : `Não existem conexões a serem mostradas para o login ${login}`,
    );
    return resultado.valor;
  }

  async getFaturas(
    token: string | undefined,
    cpf_cnpj: string | number,
    quantidadeDeResultados: number | string | undefined,
    faturasPagas: 'sim' | 'nao',
    data_fim: string,
  ): Promise<RespostaFaturas> {
    const url = montaUrl(`${this.URL}/financeiro`, [
      ['busca', 'cpf_cnpj'],
      ['termo_busca', cpf_cnpj],
      ['limit', quantidadeDeResultados ?? 12],
      ['data_fim', data_fim],
      ['apenas_pendente', faturasPagas],
      ['order_type', 'desc'],
    ]);
    const resultado = await this.loading.executa(
      this.reqHttp.get<RespostaFaturas>(url, opcoesApi(token)),
      {
        texto: 'Carregando informações\nde fatura...',
        aoReceber: (resposta) => {
          const faturas = exigeObjeto<RespostaFaturas>(resposta).faturas;
          if (faturas !== undefined && faturas !== null && !Array.isArray(faturas)) {
            throw new Error('faturas inválidas');
          }
          InfousuarioService.faturas = Array.isArray(faturas)
            ? soRegistros<Fatura>(faturas)
            : undefined;
          return resposta;
        },
        turno: this.presenca.turno(),
      },
    );
    if (!resultado) return semDesfecho();
    if (!resultado.ok) {
      void this.mostraToast('O app não conseguiu receber os dados.');
      return Promise.reject();
    }
    const faturas = InfousuarioService.faturas;
    void this.mostraToast(
      faturas
        ? `Foram carregadas as últimas ${faturas.length} faturas com sucesso!`
        : 'Não existem faturas a serem mostradas.',
    );
    return resultado.valor;
  }

  desbloqueioServico(
    token: string | undefined,
    id_cliente_servico: Identificador,
    quantidadesDeDiaDesbloqueio?: number,
  ): Promise<RespostaMensagem> {
    return this.enviaPedido(
      'Desbloqueando Serviço...',
      `${this.URL}/desbloqueio_confianca`,
      token,
      { id_cliente_servico, dias_desbloqueio: quantidadesDeDiaDesbloqueio ?? 1 },
      'Não conseguimos chegar ao servidor\npara fazer o desbloqueio do serviço.\nTente novamente mais tarde.',
    );
  }

  envioDeEmail(id_fatura: Identificador, emails?: string): Promise<RespostaMensagem> {
    const corpo = emails === undefined ? { id_fatura } : { id_fatura, email_adicional: emails };
    return this.enviaPedido(
      'Enviando Email...',
      `${this.URL}/financeiro/enviar_email`,
      AppModule.tokenApi,
      corpo,
      'Não conseguimos chegar ao servidor\npara fazer o envio do email.\nTente novamente mais tarde.',
    );
  }

  trocarSenhaWifi(
    id_cliente_servico: Identificador,
    telefone: string | number | null | undefined,
    email: string | null | undefined,
    nome: string | null | undefined,
    nomeSenhaWifi: string,
    detalhes: string,
  ): Promise<RespostaMensagem> {
    return this.enviaPedido(
      'Enviando Solicitação...',
      `${settings.apiBaseUrl}/api/v1/integracao/atendimento`,
      AppModule.tokenApi,
      {
        id_cliente_servico,
        descricao: `Mudança de Senha do Wi-fi\nNome da Senha Wi-fi: ${nomeSenhaWifi}${detalhes}`,
        nome,
        email,
        telefone,
        abrir_os: false,
      },
      'Não conseguimos chegar ao servidor\npara fazer o envio da solicitação.\nTente novamente mais tarde.',
    );
  }

  /** A toast that cannot be shown (its code did not come, its subscriber left) is dropped. */
  mostraToast(message: string): Promise<void> {
    return this.toast.mostra({ message, position: 'bottom', duration: 3000 });
  }

  private async buscaCliente(
    texto: string,
    token: string | undefined,
    cpf: string | number,
    tornaAtual: boolean,
  ): Promise<RespostaClientes> {
    const url = montaUrl(this.URL, [
      ['busca', 'cpf_cnpj'],
      ['termo_busca', cpf],
    ]);
    // A refresh is made for the current subscriber; the lookup is the login screen's own.
    const turno = tornaAtual ? this.presenca.turno() : undefined;
    const resultado = await this.loading.executa(
      this.reqHttp.get<RespostaClientes>(url, opcoesApi(token)),
      {
        texto,
        turno,
        aoReceber: (resposta) => {
          const primeiro = registrosDe<Cliente>(resposta, 'clientes')[0];
          // Only the subscriber whose number was searched, however the provider writes it:
          // an answer that ignored the search must not log anyone in as someone else.
          const encontrado =
            primeiro && mesmoDocumento(primeiro.cpf_cnpj, cpf)
              ? clienteUtilizavel(primeiro)
              : undefined;
          InfousuarioService.usuarios = encontrado;
          // A refresh that finds nobody keeps the current subscriber: every screen
          // after the login relies on having one.
          if (tornaAtual && encontrado) AppModule.usuario = encontrado;
          return resposta;
        },
      },
    );
    if (!resultado) return semDesfecho();
    return resultado.ok ? resultado.valor : Promise.reject();
  }

  /** POST operations whose outcome is the API's `msg`, shown as it comes. */
  private async enviaPedido(
    texto: string,
    url: string,
    token: string | undefined,
    corpo: object,
    toastDeFalha: string,
  ): Promise<RespostaMensagem> {
    const resultado = await this.loading.executa(
      this.reqHttp.post<RespostaMensagem>(url, corpo, opcoesApi(token)),
      {
        texto,
        aoReceber: (resposta) => exigeObjeto<RespostaMensagem>(resposta),
        turno: this.presenca.turno(),
      },
    );
    if (!resultado) return semDesfecho();
    if (!resultado.ok) {
      void this.mostraToast(toastDeFalha);
      // Failing after the toast lets a screen end what it started (a tap guard, a cleared form).
      return Promise.reject();
    }
    void this.mostraToast(mensagemDoPedido(resultado.valor.msg));
    return resultado.valor;
  }
}
