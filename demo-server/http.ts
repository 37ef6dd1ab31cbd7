import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from './shop';
import { TOO_MANY, type AttemptLimiter } from './limits';
import { watchUploadRate } from './connections';

export type Answer = Record<string, unknown>;

/** A request the shop turns down; answered as {"status": false, "message": ...}. */
export class Refusal extends Error {
  constructor(message: string, readonly extra: Answer = {}) {
    super(message);
  }
}

export function refuse(message: string, extra: Answer = {}): never {
  throw new Refusal(message, extra);
}

interface TextRule {
  /** Longest accepted text (default 200 characters). */
  max?: number;
}

/** The fields of a form body or a query, read as texts. */
export class Form {
  private constructor(private readonly values: Record<string, unknown>) {}

  static of(value: unknown): Form {
    return new Form(typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, name) && this.values[name] !== undefined;
  }

  /** The field as sent ("" when absent); a repeated field or a non-text value is refused. */
  raw(name: string, label = name, rule: TextRule = {}): string {
    if (!this.has(name)) return '';
    const value = this.values[name];
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    else if (value === null) text = '';
    else refuse(`${label} must be a single text value`);
    if (text.length > (rule.max ?? 200)) refuse(`${label} is too long`);
    return text;
  }

  /** The field trimmed ("" when absent). */
  optional(name: string, label = name, rule: TextRule = {}): string {
    return this.raw(name, label, rule).trim();
  }

  /** The "user_id" field ("" when absent). */
  userId(): string {
    return this.optional('user_id', 'user_id', { max: 64 });
  }

  /** The field trimmed; refused with `missing` when empty. */
  required(name: string, missing: string, rule: TextRule & { label?: string } = {}): string {
    const text = this.optional(name, rule.label ?? name, rule);
    if (text === '') refuse(missing);
    return text;
  }
}

/** Whether a browser sent the request from a page of another origin than the shop's (tools send no origin). */
export function fromForeignPage(request: FastifyRequest, shopOrigin: string): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== shopOrigin;
}

/** A positive whole number written as digits, or undefined. */
export function parseId(text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/** The "page" field: "1" when absent; refused when it is not a page number. */
export function pageOf(form: Form): number {
  const text = form.optional('page', 'page');
  if (text === '') return 1;
  const page = parseId(text);
  if (page === undefined || page > 100000) refuse('Invalid page number');
  return page;
}

export interface Context {
  shop: Shop;
  form: Form;
  query: Form;
  request: FastifyRequest;
  /** Origin of picture URLs, e.g. "http://127.0.0.1:8787" (never taken from the request's Host header). */
  origin: string;
}

export type ScriptHandler = (ctx: Context) => Answer | Promise<Answer>;

/** Refuses the request when its client has used up the attempts of a limiter. */
export function checkLimit(ctx: Context, limiter: AttemptLimiter): void {
  if (limiter.blocked(ctx.request.ip)) refuse(TOO_MANY);
}

/** Counts one attempt of the request's client, then refuses with `message`. */
export function refuseCounted(ctx: Context, limiter: AttemptLimiter, message: string, extra: Answer = {}): never {
  limiter.record(ctx.request.ip);
  refuse(message, extra);
}

/** What a handler answers; a refusal becomes {"status": false, "message": ...} with its extra fields. */
export async function answerOf(run: () => Answer | Promise<Answer>): Promise<Answer> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Refusal) return { status: false, message: error.message, ...error.extra };
    throw error;
  }
}

export interface ScriptOptions {
  /** Largest body in bytes (default 1 MB). */
  bodyLimit?: number;
  /** Requests read at once; more are answered 503 before their body is read. */
  maxConcurrent?: number;
}

/** Bodies larger than this are watched for their upload rate. */
const LARGE_BODY = 256 * 1024;

/** Registers one server script under /api/: a form POST answered with a JSON object. */
export function script(app: FastifyInstance, shop: Shop, name: string, handler: ScriptHandler, options: ScriptOptions = {}): void {
  let running = 0;
  const max = options.maxConcurrent ?? Infinity;
  app.post(`/api/${name}`, {
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    onRequest: async (request, reply) => {
      if (running >= max) {
        return reply.code(503).header('retry-after', '5').send({ status: false, message: 'The shop is busy, please try again in a moment' });
      }
      running += 1;
      reply.raw.once('close', () => { running -= 1; });
      // A large body (a payment slip) must keep coming at a minimum rate, or it gives up its place.
      const length = Number(request.headers['content-length'] ?? 0);
      if (length > LARGE_BODY || request.headers['transfer-encoding'] !== undefined) watchUploadRate(request.raw, shop.connectionLimits);
      return undefined;
    },
  }, async (request, reply) => {
    const ctx: Context = {
      shop,
      form: Form.of(request.body),
      query: Form.of(request.query),
      request,
      origin: shop.origin,
    };
    return reply.send(await answerOf(() => handler(ctx)));
  });
}
