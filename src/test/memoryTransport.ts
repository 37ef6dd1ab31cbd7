import type { Transport } from '../core/api/api';

export interface MemoryCall {
  /** Last path segment of the URL, e.g. "block.php". */
  script: string;
  /** The decoded form fields, "version" included. */
  fields: Record<string, string>;
  /** The URL's query (get_fav sends the user id there). */
  query: URLSearchParams;
}

export interface MemoryAnswer {
  /** Defaults to 200. */
  status?: number;
  /** Defaults to "application/json; charset=utf-8". */
  contentType?: string;
  /** A string is sent as UTF-8. */
  body: string | Uint8Array;
}

/** What the handler returns: an answer, or 'drop' for a connection that fails. */
export type MemoryHandler = (
  script: string,
  fields: Record<string, string>,
  query: URLSearchParams,
) => MemoryAnswer | 'drop' | Promise<MemoryAnswer | 'drop'>;

export type MemoryTransport = Transport & { calls: MemoryCall[] };

/**
 * An in-process server for tests: install it with `setTransport(createMemoryTransport(handler))`.
 * Every request is recorded in `calls` before the handler answers it.
 */
export function createMemoryTransport(handler: MemoryHandler): MemoryTransport {
  const calls: MemoryCall[] = [];
  const send = async ({ url, body }: { url: string; body: string }) => {
    const target = new URL(url);
    const call: MemoryCall = {
      script: target.pathname.split('/').pop() ?? '',
      fields: Object.fromEntries(new URLSearchParams(body)),
      query: target.searchParams,
    };
    calls.push(call);
    const answer = await handler(call.script, call.fields, call.query);
    if (answer === 'drop') throw new Error('connection dropped');
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=utf-8',
      bytes: typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body,
    };
  };
  return Object.assign(send, { calls });
}
