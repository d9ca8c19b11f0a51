import type { FastifyRequest } from 'fastify';

/** What the test window tells about one request the app sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
}

const keep = 200;
const secretMembers = ['client_secret', 'password'];

/** Keeps the scheme of an authorization header and hides the credential. */
function redactAuthorization(value: string): string {
  const match = /^(\S+)(\s+)\S/.exec(value);
  return match ? `${match[1]}${match[2]}<redacted>` : '<redacted>';
}

function redactBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...body };
  for (const member of secretMembers) {
    if (member in copy) copy[member] = '<redacted>';
  }
  return copy;
}

export function isRecorded(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return request.method !== 'OPTIONS' && (path === '/oauth/token' || path.startsWith('/api/'));
}

/** The last requests to the token and API routes, in arrival order. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, RecordedRequest>();

  /** Called on arrival, before the body is read. */
  arrived(request: FastifyRequest): void {
    const [path, ...rest] = request.url.split('?');
    const headers: RecordedRequest['headers'] = {};
    const { authorization } = request.headers;
    const contentType = request.headers['content-type'];
    if (authorization !== undefined) headers.authorization = redactAuthorization(authorization);
    if (contentType !== undefined) headers['content-type'] = contentType;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      rawQuery: rest.join('?'),
      headers,
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > keep) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Called once the body is parsed; secrets of the token request never reach the list. */
  bodyRead(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = redactBody(request.body ?? null);
  }

  list(): RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
