/*
 * Builds the complete demo data set in memory from a single day. makeSeed reads the day as
 * midnight UTC and passes that instant to the invoice and connection builders, which place their
 * records by adding and subtracting days and hours. Addresses and services are expanded from
 * compact plans, and invoice numbers, barcodes and dates are derived from short tuples. Every call
 * creates new objects, so changes made to one data set, such as a trust unlock, do not carry over
 * to the next. Invoices are found through documentKey and connections through the login.
 */
import { codigoDeBarras, linhaDigitavel } from './linha-digitavel.js';

// The demo subscribers, their services, invoices and connections, made relative to one day so
// that "overdue", "due today" and "last connections" mean the same thing on any date.

export interface Endereco {
  logradouro: string;
  numero: string;
  complemento: string | null;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
  /**
   * The one-line text from which the other members were cut.
   */
  completo: string;
}

export interface Servico {
  /**
   * Number or text, depending on the record, so compare ids as texts.
   */
  id_cliente_servico: number | string;
  nome: string;
  status: string;
  /**
   * The value that code tests, as the unlock route does; status is the matching label for display
   * and must be changed along with it.
   */
  status_prefixo: string;
  valor: number;
  tecnologia: string;
  /**
   * Three cases occur: a text, null, and no member at all.
   */
  login?: string | null;
  senha: string;
  endereco_instalacao: Endereco;
  data_habilitacao: string | null;
}

export interface Cliente {
  id_cliente: number;
  tipo_pessoa: 'F' | 'J';
  /**
   * Held as bare digits in some records and formatted in others, so compare it through
   * documentKey.
   */
  cpf_cnpj: string;
  nome_razaosocial: string;
  data_nascmento: string | null;
  rg: string | null;
  email_principal: string | null;
  telefone_primario: string | null;
  telefone_secundario: string | null;
  telefone_terciario: string | null;
  data_cadastro: string;
  servicos: Servico[];
}

export interface Fatura {
  id_fatura: number | string;
  valor: number;
  linha_digitavel: string;
  /**
   * Invoice dates are "DD/MM/YYYY" texts, which do not sort by time until they are turned around.
   */
  data_emissao: string;
  data_vencimento: string;
  /**
   * Null means unpaid; the invoice list's pending filter rests on this.
   */
  data_pagamento: string | null;
  nosso_numero: string;
  detalhamento: { descricao: string; valor: number; quantidade: number }[];
}

export interface Conexao {
  radacctid: number;
  username: string;
  acctstarttimebr: string;
  /**
   * Null while the session is still open.
   */
  acctstoptimebr: string | null;
  framedipaddress: string;
  callingstationid: string;
  /**
   * A volume may be a number or a text with two decimals, so convert it before calculating.
   */
  download_megabytes: number | string;
  upload_megabytes: number | string;
}

export interface Seed {
  clientes: Cliente[];
  /** Invoices by the document's key (`documentKey`); null marks a subscriber whose billing answer is empty. */
  faturasPorDocumento: Record<string, Fatura[] | null>;
  /** Connections by login, newest first. */
  conexoesPorLogin: Record<string, Conexao[]>;
}

/**
 * Two prefixes share the label "Suspenso por Débito", so a prefix cannot be recovered from its
 * label.
 */
export const statusLabels: Record<string, string> = {
  servico_habilitado: 'Serviço Habilitado',
  suspenso_parcialmente: 'Suspenso Parcialmente',
  suspenso_debito: 'Suspenso por Débito',
  suspenso_por_debito: 'Suspenso por Débito',
  cancelado: 'Cancelado',
  aguardando_instalacao: 'Aguardando Instalação',
};

/**
 * What identifies a document: its digits and letters, letters in capitals. A CNPJ may hold
 * letters, so "12.abc.345/01DE-35" and "12ABC34501DE35" are one number, and a number whose
 * digits alone coincide with it is another.
 */
export const documentKey = (text: string): string => text.toUpperCase().replace(/[^0-9A-Z]/g, '');

// Dates are calendar days and wall-clock times at the provider; UTC arithmetic keeps them free of
// the machine's daylight-saving changes.
const dayMs = 86_400_000;
const FIBRA = 'Fibra Óptica';
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The UTC getters matter because the day starts at midnight UTC: with local getters, a machine in
 * São Paulo would print 09/12/2026 for 2026-12-10T00:00:00Z.
 */
export function brDate(instant: Date): string {
  return `${two(instant.getUTCDate())}/${two(instant.getUTCMonth() + 1)}/${instant.getUTCFullYear()}`;
}

function brDateTime(instant: Date): string {
  const time = [instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds()];
  return `${brDate(instant)} ${time.map(two).join(':')}`;
}

/**
 * toISOString is also in UTC, so its first ten characters name the same day as brDate.
 */
function isoDate(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** A small seeded generator, so that the demo data is the same on every start. */
function random(seed: number): () => number {
  // Each generator has its own state, held as an unsigned 32-bit integer; >>> 0 wraps it back into
  // that range after every step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding with factors this large.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An installation address from its one-line form "Rua X, 12, Apto 3 - Bairro, Cidade - UF, CEP". */
function endereco(completo: string): Endereco {
  // The number may not contain a comma, so a second comma before the dash starts the complement:
  // "Rua das Palmeiras, 123, Apto 42 - …" gives 123 and "Apto 42". "Avenida Brasil, 2050 - Centro,
  // …" has no complement, and that group is undefined, later stored as null. The number need not
  // be numeric: "km 7" passes.
  const parts = /^(.+?), ([^,]+?)(?:, (.+))? - (.+), (.+) - ([A-Z]{2}), (\d{5}-\d{3})$/.exec(
    completo,
  );
  // A mistyped address stops makeSeed as a whole instead of leaving a record with missing parts.
  if (!parts) throw new Error(`not an address: ${completo}`);
  const [, logradouro, numero, complemento, bairro, cidade, uf, cep] = parts;
  return {
    logradouro,
    numero,
    complemento: complemento ?? null,
    bairro,
    cidade,
    uf,
    cep,
    completo,
  };
}

interface ServicoPlan {
  id: number | string;
  nome: string;
  prefixo: string;
  valor: number;
  tecnologia: string;
  /** Left out for a record without the member. */
  login?: string | null;
  senha: string;
  endereco: Endereco;
  /** The day it was enabled, or null while not yet installed. */
  desde: string | null;
}

/**
 * Expands a plan into the record the API returns. The `in` test keeps a login that was left out
 * apart from one set to null. A prefix without a label is shown as it is, and a null desde stays
 * null instead of becoming a text with a time.
 */
function servico(plan: ServicoPlan): Servico {
  return {
    id_cliente_servico: plan.id,
    nome: plan.nome,
    status: statusLabels[plan.prefixo] ?? plan.prefixo,
    status_prefixo: plan.prefixo,
    valor: plan.valor,
    tecnologia: plan.tecnologia,
    ...('login' in plan ? { login: plan.login } : {}),
    senha: plan.senha,
    endereco_instalacao: plan.endereco,
    data_habilitacao: plan.desde && `${plan.desde} 00:00:00`,
  };
}

/** [days from today to the due day, description, amount, days from due day to payment or null] */
type InvoicePlan = [number, string, number, number | null];

/**
 * Turns plans into invoices in order of due day, whatever order they are listed in. Ids are given
 * after sorting, so they rise with the due date, and inserting a plan shifts the id of every later
 * invoice of that subscriber. The first map creates a new array, so sorting does not touch the
 * caller's list.
 */
function faturas(today: Date, firstId: number, plans: InvoicePlan[]): Fatura[] {
  return plans
    .map(([dueIn, descricao, valor, paidAfter]) => ({ dueIn, descricao, valor, paidAfter }))
    .sort((a, b) => a.dueIn - b.dueIn)
    .map(({ dueIn, descricao, valor, paidAfter }, i) => {
      const number = firstId + i;
      const due = new Date(today.getTime() + dueIn * dayMs);
      // Always 17 digits: the fixed seven and the invoice number padded to ten, so 50001 gives
      // 31285570000050001.
      const nossoNumero = `3128557${String(number).padStart(10, '0')}`;
      // The free field must have exactly 25 digits or codigoDeBarras throws: 6 zeros + 17 + 2 =
      // 25.
      const barcode = codigoDeBarras('001', due, valor, `000000${nossoNumero}21`);
      // Fills {mes} with the month of the due day: an invoice due on 2026-12-10 reads 12/2026.
      // Descriptions without the placeholder stay as they are.
      const month = `${two(due.getUTCMonth() + 1)}/${due.getUTCFullYear()}`;
      // paidAfter is added to the due day: -2 means paid two days early and 8 eight days late. It
      // is tested against null and not for truth, because 0 is a payment on the due day itself.
      // The issue date is ten days before the due day.
      return {
        // The integration API is not consistent about identifier types; neither are we.
        id_fatura: i % 2 === 0 ? number : String(number),
        valor,
        linha_digitavel: linhaDigitavel(barcode),
        data_emissao: brDate(new Date(due.getTime() - 10 * dayMs)),
        data_vencimento: brDate(due),
        data_pagamento:
          paidAfter === null ? null : brDate(new Date(due.getTime() + paidAfter * dayMs)),
        nosso_numero: nossoNumero,
        detalhamento: [{ descricao: descricao.replace('{mes}', month), valor, quantidade: 1 }],
      };
    });
}

/**
 * Connection log of one login, newest first: `active` open sessions, then finished ones going
 * back day by day with realistic gaps and durations.
 */
function conexoes(
  login: string,
  today: Date,
  count: number,
  active: number,
  seed: number,
): Conexao[] {
  // Every random value below comes from this one sequence, so the order of the calls is part of
  // the result: adding, removing or moving one changes all values drawn after it.
  const next = random(seed);
  const between = (min: number, max: number) => min + next() * (max - min);
  // Drawn once, outside the row builder, so all of a login's sessions show the same device
  // address.
  const mac = Array.from({ length: 6 }, () =>
    Math.floor(next() * 256)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase(),
  );
  const hour = 3_600_000;
  // From here on, cursor is the latest moment the next row may reach: a finished session ends
  // there, an open one starts up to two hours before it.
  let cursor = today.getTime() - 3 * hour; // the newest session began the evening before
  return Array.from({ length: count }, (_, i) => {
    const isActive = i < active;
    const duration = Math.round(between(0.3, 16) * hour);
    // With the cursor at 21:00, an open session starts between 19:00 and 21:00, while a finished
    // one of 5 hours runs from 16:00 to 21:00.
    const start = cursor - (isActive ? between(0, 2) * hour : duration);
    const stop = isActive ? null : cursor;
    // Leaves 6 minutes to 8 hours before this start. Moving the cursor back for each row is what
    // makes the list newest first and keeps finished sessions from overlapping.
    cursor = start - Math.round(between(0.1, 8) * hour);
    // An open session is counted up to midnight at the start of today: one begun at 20:00 has 4
    // hours. At 100 MB an hour that makes 400 MB of download, with an upload of 4 to 20 percent of
    // it.
    const hours = ((stop ?? today.getTime()) - start) / hour;
    const download = Math.round(hours * between(40, 420) * 100) / 100;
    const upload = Math.round(download * between(0.04, 0.2) * 100) / 100;
    // The API sends volumes sometimes as numbers and sometimes as texts.
    const asSent = (mb: number) => (i % 3 === 2 ? mb.toFixed(2) : mb);
    // Ids fall as rows get older: seed 11 with 40 rows runs from 11040 down to 11001. Different
    // seeds keep the logins' ranges apart as long as a count stays below 1000. Times are rounded
    // to whole seconds before they are printed.
    return {
      radacctid: seed * 1000 + count - i,
      username: login,
      acctstarttimebr: brDateTime(new Date(Math.round(start / 1000) * 1000)),
      acctstoptimebr: stop === null ? null : brDateTime(new Date(Math.round(stop / 1000) * 1000)),
      framedipaddress: `100.64.${Math.floor(next() * 256)}.${1 + Math.floor(next() * 254)}`,
      callingstationid: mac.join(':'),
      download_megabytes: asSent(download),
      upload_megabytes: asSent(upload),
    };
  });
}

/** The demo data as of `today` (YYYY-MM-DD). Pure: the same day always gives the same data. */
export function makeSeed(today: string): Seed {
  // The explicit Z makes this midnight UTC on any machine, which the UTC formatting above depends
  // on.
  const t = new Date(`${today}T00:00:00Z`);
  // An unreadable day gives an invalid Date, which would otherwise fail later in a less obvious
  // place.
  if (Number.isNaN(t.getTime())) throw new Error(`not a day: ${today}`);
  // Counts back whole days: ago(10) on 2026-12-10 is 2026-11-30. Registration and activation dates
  // use this ISO form, unlike the invoices' dates.
  const ago = (days: number) => isoDate(new Date(t.getTime() - days * dayMs));

  // One object shared by three of Maria's services, so a change to it would show in all three.
  const casaMaria = endereco(
    'Rua das Palmeiras, 123, Apto 42 - Jardim Paulista, São Paulo - SP, 01415-000',
  );
  // Her six services cover each prefix in statusLabels once, including the three that can be
  // unlocked. The active service 1001 and the cancelled 1005 have the same login, so a login does
  // not identify a service; the id does.
  const maria: Cliente = {
    id_cliente: 1201,
    tipo_pessoa: 'F',
    cpf_cnpj: '52998224725',
    nome_razaosocial: 'Maria Aparecida Souza',
    data_nascmento: '1984-07-23 00:00:00',
    rg: '32.456.789-1',
    email_principal: 'maria.souza@exemplo.com.br',
    telefone_primario: '(11) 98765-4321',
    telefone_secundario: '(11) 3456-7890',
    telefone_terciario: null,
    data_cadastro: `${ago(1460)} 10:32:00`,
    servicos: [
      servico({
        id: 1001,
        nome: 'Fibra 300 Mega',
        prefixo: 'servico_habilitado',
        valor: 99.9,
        tecnologia: FIBRA,
        login: 'maria.souza',
        senha: 'Ms@2024fibra',
        endereco: casaMaria,
        desde: ago(1450),
      }),
      servico({
        id: '1002',
        nome: 'Fibra 500 Mega',
        prefixo: 'suspenso_parcialmente',
        valor: 129.9,
        tecnologia: FIBRA,
        login: 'maria.casa',
        senha: 'casa#5510',
        endereco: endereco('Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100'),
        desde: ago(900),
      }),
      servico({
        id: 1003,
        nome: 'Fibra 100 Mega',
        prefixo: 'suspenso_debito',
        valor: 79.9,
        tecnologia: FIBRA,
        login: 'maria.loja',
        senha: 'loja!8832',
        endereco: endereco('Rua XV de Novembro, 88, Loja 3 - Centro, São Paulo - SP, 01013-000'),
        desde: ago(700),
      }),
      servico({
        id: '1004',
        nome: 'Rádio 10 Mega',
        prefixo: 'suspenso_por_debito',
        valor: 69.9,
        tecnologia: 'Rádio',
        login: 'maria.sitio',
        senha: 'sitio-4471',
        endereco: endereco(
          'Estrada Municipal do Ribeirão, km 7 - Zona Rural, Atibaia - SP, 12940-000',
        ),
        desde: ago(600),
      }),
      servico({
        id: 1005,
        nome: 'Fibra 50 Mega',
        prefixo: 'cancelado',
        valor: 59.9,
        tecnologia: FIBRA,
        login: 'maria.souza',
        senha: 'Ms@2019antigo',
        endereco: casaMaria,
        desde: ago(2000),
      }),
      servico({
        id: 1006,
        nome: 'Telefonia Fixa',
        prefixo: 'aguardando_instalacao',
        valor: 29.9,
        tecnologia: 'VoIP',
        login: null,
        senha: 'voip.2231',
        endereco: casaMaria,
        desde: null,
      }),
    ],
  };

  // The document starts with a zero, which would be lost if it were ever held as a number.
  const empresa: Cliente = {
    id_cliente: 1202,
    tipo_pessoa: 'J',
    cpf_cnpj: '01234567000189',
    nome_razaosocial: 'Araucária Comércio de Equipamentos Ltda',
    data_nascmento: '2009-03-16 00:00:00',
    rg: null,
    email_principal: 'financeiro@araucaria-equipamentos.com.br',
    telefone_primario: '(11) 3251-7788',
    telefone_secundario: '(11) 99123-4567',
    telefone_terciario: '(11) 3251-7700',
    data_cadastro: `${ago(1100)} 14:05:00`,
    servicos: [
      servico({
        id: 2001,
        nome: 'Link Dedicado 200 Mega',
        prefixo: 'servico_habilitado',
        valor: 449.9,
        tecnologia: FIBRA,
        login: 'araucaria.matriz',
        senha: 'Matriz#2009',
        endereco: endereco(
          'Avenida Paulista, 1578, 12º andar - Bela Vista, São Paulo - SP, 01310-200',
        ),
        desde: ago(1090),
      }),
      servico({
        id: '2002',
        nome: 'Fibra Empresarial 100 Mega',
        prefixo: 'suspenso_parcialmente',
        valor: 189.9,
        tecnologia: FIBRA,
        login: 'araucaria.filial',
        senha: 'Filial@771',
        endereco: endereco('Rua Voluntários da Pátria, 940 - Santana, São Paulo - SP, 02011-000'),
        desde: ago(500),
      }),
    ],
  };

  // Has no services but does have invoices, one of them unpaid, so code must not expect the first
  // to follow from the second.
  const joao: Cliente = {
    id_cliente: 1203,
    tipo_pessoa: 'F',
    cpf_cnpj: '11144477735',
    nome_razaosocial: 'João Batista Ferreira',
    data_nascmento: '1971-11-02 00:00:00',
    rg: '18.765.432-0',
    email_principal: 'joao.ferreira@exemplo.com.br',
    telefone_primario: '(19) 99876-5432',
    telefone_secundario: null,
    telefone_terciario: null,
    data_cadastro: `${ago(800)} 09:12:00`,
    servicos: [],
  };

  const casaAna = endereco('Rua Padre Anchieta, 455 - Mercês, Curitiba - PR, 80410-030');
  // Neither service has a login to look up: one holds null and the other lacks the member. That is
  // why no connection list exists for this subscriber.
  const ana: Cliente = {
    id_cliente: 1204,
    tipo_pessoa: 'F',
    cpf_cnpj: '98765432100',
    nome_razaosocial: 'Ana Carolina Ribeiro',
    data_nascmento: '1992-02-29 00:00:00',
    rg: '9.876.543-2',
    email_principal: 'ana.ribeiro@exemplo.com.br',
    telefone_primario: '(41) 99654-3210',
    telefone_secundario: '(41) 3322-1100',
    telefone_terciario: null,
    data_cadastro: `${ago(400)} 16:40:00`,
    servicos: [
      servico({
        id: 4001,
        nome: 'Telefonia Fixa Ilimitada',
        prefixo: 'servico_habilitado',
        valor: 49.9,
        tecnologia: 'VoIP',
        login: null,
        senha: 'fone.9081',
        endereco: casaAna,
        desde: ago(390),
      }),
      servico({
        id: '4002',
        nome: 'TV por Assinatura Básica',
        prefixo: 'servico_habilitado',
        valor: 79.9,
        tecnologia: 'IPTV',
        senha: 'tv.5520',
        endereco: casaAna,
        desde: ago(390),
      }),
    ],
  };

  // This document has a null entry in the invoice index below, so the invoice route answers {} for
  // it, although the service is enabled.
  const carlos: Cliente = {
    id_cliente: 1205,
    tipo_pessoa: 'F',
    cpf_cnpj: '39053344705',
    nome_razaosocial: 'Carlos Eduardo Lima',
    data_nascmento: '1988-05-14 00:00:00',
    rg: '27.345.678-9',
    email_principal: 'carlos.lima@exemplo.com.br',
    telefone_primario: '(31) 98888-7766',
    telefone_secundario: null,
    telefone_terciario: null,
    data_cadastro: `${ago(30)} 11:20:00`,
    servicos: [
      servico({
        id: 5001,
        nome: 'Fibra 200 Mega',
        prefixo: 'servico_habilitado',
        valor: 89.9,
        tecnologia: FIBRA,
        login: 'carlos.lima',
        senha: 'Cl.2025net',
        endereco: endereco(
          'Rua da Bahia, 1020, Apto 801 - Lourdes, Belo Horizonte - MG, 30160-011',
        ),
        desde: ago(25),
      }),
    ],
  };

  // The document is held with punctuation and leading zeros; its key in the invoice index is
  // 00012345678.
  const beatriz: Cliente = {
    id_cliente: 1206,
    tipo_pessoa: 'F',
    cpf_cnpj: '000.123.456-78',
    nome_razaosocial: 'Beatriz Nogueira Santos',
    data_nascmento: '1979-09-30 00:00:00',
    rg: '12.345.678-X',
    email_principal: 'beatriz.santos@exemplo.com.br',
    telefone_primario: '(21) 97777-1234',
    telefone_secundario: null,
    telefone_terciario: '(21) 2555-0101',
    data_cadastro: `${ago(650)} 08:50:00`,
    servicos: [
      servico({
        id: '6001',
        nome: 'Fibra 400 Mega',
        prefixo: 'servico_habilitado',
        valor: 109.9,
        tecnologia: FIBRA,
        login: 'beatriz.santos',
        senha: 'Bia*4400',
        endereco: endereco(
          'Rua Voluntários da Pátria, 310, Casa 2 - Botafogo, Rio de Janeiro - RJ, 22270-010',
        ),
        desde: ago(640),
      }),
    ],
  };

  // A company registered with an alphanumeric CNPJ, held formatted.
  const sede = endereco('Rua Marechal Deodoro, 455, Sala 1203 - Centro, Curitiba - PR, 80020-320');
  // Letters count in the key, which is K7ZP3Q9M000189 here. The monthly invoices of 339.8 are the
  // sum of the two services, 299.9 + 39.9.
  const ipe: Cliente = {
    id_cliente: 1207,
    tipo_pessoa: 'J',
    cpf_cnpj: 'K7.ZP3.Q9M/0001-89',
    nome_razaosocial: 'Ipê Amarelo Soluções Digitais Ltda',
    data_nascmento: `${ago(130)} 00:00:00`,
    rg: null,
    email_principal: 'contato@ipeamarelo-digital.com.br',
    telefone_primario: '(41) 3020-4455',
    telefone_secundario: '(41) 99812-3300',
    telefone_terciario: null,
    data_cadastro: `${ago(120)} 10:30:00`,
    servicos: [
      servico({
        id: 7001,
        nome: 'Fibra Empresarial 500 Mega',
        prefixo: 'servico_habilitado',
        valor: 299.9,
        tecnologia: FIBRA,
        login: 'ipe.sede',
        senha: 'Ipe@Sede500',
        endereco: sede,
        desde: ago(110),
      }),
      servico({
        id: '7002',
        nome: 'IP Fixo',
        prefixo: 'servico_habilitado',
        valor: 39.9,
        tecnologia: FIBRA,
        login: 'ipe.ipfixo',
        senha: 'Ipe#Fixo39',
        endereco: sede,
        desde: ago(110),
      }),
    ],
  };

  // Maria: eleven paid monthly invoices (one paid late), one overdue for each suspended plan,
  // one due today, one due in five days and an installation fee due after the month's end.
  const paidAfter = [0, -2, 0, 8, -1, 0, -3, 0, -1, 0, -2];
  // k starts at 0, so due days run from -30 to -330; the 8 at k = 3 is the invoice due 120 days
  // ago and paid 112 days ago. The order here does not matter, because faturas sorts: the invoice
  // at -45 lands between -60 and -30 as the eleventh and gets id 50011.
  const mariaFaturas: InvoicePlan[] = [
    ...paidAfter.map((after, k): InvoicePlan => [
      -30 * (k + 1),
      'Fibra 300 Mega - Mensalidade {mes}',
      99.9,
      after,
    ]),
    [-45, 'Fibra 100 Mega - Mensalidade {mes}', 79.9, null],
    [-12, 'Fibra 500 Mega - Mensalidade {mes}', 129.9, null],
    [0, 'Fibra 300 Mega - Mensalidade {mes}', 99.9, null],
    [5, 'Rádio 10 Mega - Mensalidade {mes}', 69.9, null],
    [40, 'Telefonia Fixa - Taxa de Instalação', 150, null],
  ];

  // Invoice keys must be written exactly as documentKey returns them, or the route will not find
  // them. First ids lie 1000 apart so that no two subscribers share an invoice id, since
  // faturaPorId searches all lists and takes the first match. The numbers passed to conexoes are
  // the row count, how many of the newest rows are open, and the generator's seed, which differs
  // for each login.
  return {
    clientes: [maria, empresa, joao, ana, carlos, beatriz, ipe],
    faturasPorDocumento: {
      '52998224725': faturas(t, 50001, mariaFaturas),
      '01234567000189': faturas(t, 51001, [
        [-60, 'Link Dedicado 200 Mega - Mensalidade {mes}', 449.9, 0],
        [-50, 'Fibra Empresarial 100 Mega - Mensalidade {mes}', 189.9, -1],
        [-30, 'Link Dedicado 200 Mega - Mensalidade {mes}', 449.9, -2],
        [-20, 'Fibra Empresarial 100 Mega - Mensalidade {mes}', 189.9, null],
        [10, 'Link Dedicado 200 Mega - Mensalidade {mes}', 449.9, null],
      ]),
      '11144477735': faturas(t, 52001, [
        [-90, 'Fibra 200 Mega - Mensalidade {mes}', 89.9, 0],
        [-60, 'Fibra 200 Mega - Mensalidade {mes}', 89.9, 3],
        [-30, 'Fibra 200 Mega - Proporcional até o cancelamento', 41.95, null],
      ]),
      '98765432100': faturas(t, 53001, [
        [-27, 'Telefonia Fixa Ilimitada + TV - Mensalidade {mes}', 129.8, 0],
        [3, 'Telefonia Fixa Ilimitada + TV - Mensalidade {mes}', 129.8, null],
      ]),
      '39053344705': null,
      '00012345678': faturas(t, 54001, [
        [-60, 'Fibra 400 Mega - Mensalidade {mes}', 109.9, -1],
        [-30, 'Fibra 400 Mega - Mensalidade {mes}', 109.9, 0],
        [8, 'Fibra 400 Mega - Mensalidade {mes}', 109.9, null],
      ]),
      K7ZP3Q9M000189: faturas(t, 55001, [
        [-90, 'Fibra Empresarial 500 Mega + IP Fixo - Mensalidade {mes}', 339.8, 0],
        [-60, 'Fibra Empresarial 500 Mega + IP Fixo - Mensalidade {mes}', 339.8, -2],
        [-30, 'Fibra Empresarial 500 Mega + IP Fixo - Mensalidade {mes}', 339.8, 1],
        [6, 'Fibra Empresarial 500 Mega + IP Fixo - Mensalidade {mes}', 339.8, null],
      ]),
    },
    conexoesPorLogin: {
      'maria.souza': conexoes('maria.souza', t, 40, 2, 11),
      'maria.casa': conexoes('maria.casa', t, 6, 0, 12),
      'maria.loja': conexoes('maria.loja', t, 6, 0, 13),
      'araucaria.matriz': conexoes('araucaria.matriz', t, 8, 1, 21),
      'araucaria.filial': conexoes('araucaria.filial', t, 4, 0, 22),
      'carlos.lima': conexoes('carlos.lima', t, 5, 1, 51),
      'beatriz.santos': conexoes('beatriz.santos', t, 6, 1, 61),
      'ipe.sede': conexoes('ipe.sede', t, 7, 1, 71),
    },
  };
}
