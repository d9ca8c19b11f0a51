import type { onRequestAsyncHookHandler } from 'fastify';
import type { BoletoLinks } from '../boleto-links.js';
import type { DemoData } from '../demo-data.js';

/** Where the integration API's resources live. */
export const api = '/api/v1/integracao';

/** What each resource's routes are given by the server. */
export interface ResourceOptions {
  data: DemoData;
  /** The token check, as a route's `onRequest`: it runs before the body is read or checked. */
  authorized: onRequestAsyncHookHandler;
  /** The clock for unlock periods and the time a request is received. */
  now: () => number;
  /** The invoice PDF links, each with its invoice's random key. */
  boletos: BoletoLinks;
}

// Query values arrive as texts; the schemas check their form and the handlers convert them.
export const positiveIntegerText = { type: 'string', pattern: '^[1-9][0-9]*$' } as const;
// Identifiers come back as the records hold them, a number or a text.
export const identifier = { type: ['integer', 'string'] } as const;
