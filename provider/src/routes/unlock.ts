/*
 * Enables a suspended service for a number of days and remembers the state it must return to. The
 * handler changes the service record in the shared demo data directly, so later subscriber lookups
 * see it as enabled. The saved state sits in the unlocks map until endExpiredUnlocks finds the
 * period over and puts it back.
 */
import type { FastifyPluginAsync } from 'fastify';
import { statusLabels } from '../seed.js';
import { type ResourceOptions, api, identifier } from './resource.js';

const suspended = ['suspenso_parcialmente', 'suspenso_debito', 'suspenso_por_debito'];
const dayMs = 86_400_000;

/**
 * Uses the machine's own time zone; getMonth counts from 0, hence the + 1.
 */
function localDateTime(instant: number): string {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `POST /cliente/desbloqueio_confianca`: a suspended service enabled for some days. */
export const unlockRoutes: FastifyPluginAsync<ResourceOptions> = async (
  app,
  { data, authorized, now },
) => {
  app.post<{ Body: { id_cliente_servico: number | string; dias_desbloqueio: number } }>(
    `${api}/cliente/desbloqueio_confianca`,
    {
      onRequest: authorized,
      schema: {
        body: {
          type: 'object',
          required: ['id_cliente_servico', 'dias_desbloqueio'],
          properties: {
            id_cliente_servico: identifier,
            dias_desbloqueio: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      // Without this, an unlock that has already run out would still be found below and block a
      // new one.
      data.endExpiredUnlocks();
      // The map is keyed by text, so 1003 and "1003" must lead to the same entry.
      const id = String(request.body.id_cliente_servico);
      const dias = request.body.dias_desbloqueio;
      const servico = data.servicoPorId(id);
      if (!servico) return { msg: 'Serviço não encontrado. Desbloqueio não realizado.' };
      const current = data.unlocks.get(id);
      // Tested before the suspension, because an unlocked service no longer counts as suspended
      // and would get the wrong message.
      if (current) {
        return {
          msg: `Já existe um desbloqueio de confiança ativo para este serviço até ${localDateTime(current.until)}.`,
        };
      }
      if (!suspended.includes(servico.status_prefixo)) {
        return { msg: 'O serviço não está suspenso. Desbloqueio de confiança não realizado.' };
      }
      const until = now() + dias * dayMs;
      // Saves the old status before the lines below overwrite it. The period is counted in full
      // days from now: 3 days are 259,200,000 ms.
      data.unlocks.set(id, {
        until,
        status: servico.status,
        status_prefixo: servico.status_prefixo,
      });
      servico.status_prefixo = 'servico_habilitado';
      servico.status = statusLabels.servico_habilitado;
      return {
        msg: `Desbloqueio de confiança realizado por ${dias} dia(s). O serviço fica habilitado até ${localDateTime(until)}.`,
      };
    },
  );
};
