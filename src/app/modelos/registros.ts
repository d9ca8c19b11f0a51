// Records and envelopes of the integration API, as the API names them. Only the
// members the app reads are listed; records are kept exactly as parsed.

/** Identifiers come as the API sends them: sometimes a number, sometimes a text. */
export type Identificador = number | string;

export interface EnderecoInstalacao {
  completo?: string | null;
}

export interface Servico {
  id_cliente_servico: Identificador;
  nome?: string | null;
  status?: string | null;
  status_prefixo?: string | null;
  valor: number;
  endereco_instalacao: EnderecoInstalacao;
  login?: string | null;
  senha?: string | null;
  tecnologia?: string | null;
}

export interface Cliente {
  /** A text as a rule; some providers store it as a number, or leave it out. */
  cpf_cnpj?: string | number | null;
  nome_razaosocial?: string | null;
  data_nascmento?: string | null;
  rg?: string | null;
  email_principal?: string | null;
  telefone_primario?: string | number | null;
  telefone_secundario?: string | number | null;
  telefone_terciario?: string | number | null;
  servicos?: Servico[] | null;
}

export interface ItemFatura {
  descricao?: string | null;
}

export interface Fatura {
  id_fatura: Identificador;
  valor: number;
  linha_digitavel?: string | null;
  data_vencimento?: string | null;
  data_pagamento?: string | null;
  detalhamento: ItemFatura[];
  link?: string | null;
}

export interface Conexao {
  acctstarttimebr?: string | null;
  acctstoptimebr?: string | null;
  framedipaddress?: string | null;
  download_megabytes?: number | string | null;
  upload_megabytes?: number | string | null;
}

export interface RespostaToken {
  access_token?: string;
}

export interface RespostaClientes {
  clientes: Cliente[];
}

export interface RespostaConexoes {
  registros: Conexao[];
}

export interface RespostaFaturas {
  faturas?: Fatura[] | null;
}

export interface RespostaMensagem {
  msg?: unknown;
}
