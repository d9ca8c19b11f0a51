import { type Cliente, type Fatura, type Seed, makeSeed, documentKey } from './seed.js';

/** A trust unlock in force: until when, and the suspension the service returns to. */
export interface Unlock {
  until: number;
  status: string;
  status_prefixo: string;
}

/** The demo data and what the app changed in it since the last start or reset. */
export class DemoData {
  seed!: Seed;
  /** Trust unlocks by service id. */
  unlocks!: Map<string, Unlock>;
  atendimentos!: unknown[];
  private lastProtocol!: number;

  constructor(
    private readonly today: string,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    this.seed = makeSeed(this.today);
    this.unlocks = new Map();
    this.atendimentos = [];
    // Protocols read as the day followed by a sequence: 202612100001, 202612100002, …
    this.lastProtocol = Number(this.today.replaceAll('-', '')) * 10_000;
  }

  nextProtocol(): number {
    return ++this.lastProtocol;
  }

  clienteDoDocumento(termo: string): Cliente | undefined {
    const key = documentKey(termo);
    return key ? this.seed.clientes.find((c) => documentKey(c.cpf_cnpj) === key) : undefined;
  }

  faturaPorId(id: number | string): { fatura: Fatura; cliente?: Cliente } | undefined {
    for (const [documento, faturas] of Object.entries(this.seed.faturasPorDocumento)) {
      const fatura = faturas?.find((f) => String(f.id_fatura) === String(id));
      if (fatura) return { fatura, cliente: this.clienteDoDocumento(documento) };
    }
    return undefined;
  }

  servicoPorId(id: number | string) {
    return this.seed.clientes
      .flatMap((c) => c.servicos)
      .find((s) => String(s.id_cliente_servico) === String(id));
  }

  /** Services whose unlock period is over go back to the suspension they had. */
  endExpiredUnlocks(): void {
    for (const [id, unlock] of this.unlocks) {
      if (this.now() < unlock.until) continue;
      const servico = this.servicoPorId(id);
      if (servico?.status_prefixo === 'servico_habilitado') {
        servico.status_prefixo = unlock.status_prefixo;
        servico.status = unlock.status;
      }
      this.unlocks.delete(id);
    }
  }
}
