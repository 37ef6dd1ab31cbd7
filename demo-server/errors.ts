import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The protocol's shape of every answer that is no success: {"status": false, "message": ...}. */
export function refusalBody(message: string): string {
  return JSON.stringify({ status: false, message });
}

export const FORM_ONLY = 'Please send the fields form-encoded (application/x-www-form-urlencoded)';
const UNREADABLE = 'The request could not be read';

function friendlyMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return 'The request is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE': return FORM_ONLY;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY': return 'The request body is not valid JSON';
    default: return (error.statusCode ?? 500) < 500 ? UNREADABLE : 'Something went wrong on the shop server, please try again';
  }
}

/** Answers of the framework itself (bad path encoding, unknown content type, body too large, faults) in the protocol's shape. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) console.error(`demo shop: ${request.method} ${request.url} failed:`, error);
    return reply.code(code).type('application/json; charset=utf-8').send(refusalBody(friendlyMessage(error)));
  });
}

/** For Fastify's `frameworkErrors` option: a path that cannot be decoded or is too long. */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).header('access-control-allow-origin', '*').type('application/json; charset=utf-8').send(refusalBody(UNREADABLE));
}

/**
 * For Fastify's `clientErrorHandler` option: requests that Node's HTTP parser refuses before any route runs
 * (headers or query too large, a request line that is no HTTP, a time-out).
 */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] = error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'The request headers are too large']
    : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'HPE_HEADERS_TIMEOUT' ? [408, 'The request took too long to arrive']
      : [400, UNREADABLE];
  answerAndClose(socket, code, message, error);
}

/** Writes a refusal straight to a connection (no route has answered) and closes it. */
export function answerAndClose(socket: Socket, code: number, message: string, error?: Error): void {
  const body = refusalBody(message);
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${code} ${STATUS_CODES[code] ?? ''}\r\ncontent-type: application/json; charset=utf-8\r\n`
      + `content-length: ${Buffer.byteLength(body)}\r\naccess-control-allow-origin: *\r\nconnection: close\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
