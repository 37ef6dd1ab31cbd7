import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { answerAndClose } from './errors';

/** Time-outs and caps that keep idle or slow connections from holding the shop. */
export interface ConnectionLimits {
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (event streams send a heartbeat more often). */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** How often the header and request time-outs are checked. */
  checkIntervalMs: number;
  /** A large upload (a payment slip) must average `minUploadBytesPerSecond` once this time has passed. */
  uploadGraceMs: number;
  minUploadBytesPerSecond: number;
  /** Open connections per client address (proxies in TRUSTED_PROXY are not capped), and in all. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** Push relay (event stream) clients per client address, and in all. */
  eventStreamsPerAddress: number;
  eventStreams: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  uploadGraceMs: 5_000,
  minUploadBytesPerSecond: 16 * 1024,
  // Above the 200 requests at once of `npm run load`, which all come from one address.
  connectionsPerAddress: 256,
  maxConnections: 10_000,
  eventStreamsPerAddress: 32,
  eventStreams: 2_000,
};

/** Counts per key, for the caps: `take` refuses once `max` are held; `give` hands one back. */
export class Counter {
  private readonly held = new Map<string, number>();
  total = 0;

  constructor(private readonly max: number, private readonly maxTotal = Infinity) {}

  take(key: string): boolean {
    const now = this.held.get(key) ?? 0;
    if (now >= this.max || this.total >= this.maxTotal) return false;
    this.held.set(key, now + 1);
    this.total += 1;
    return true;
  }

  give(key: string): void {
    const now = this.held.get(key) ?? 0;
    if (now <= 1) this.held.delete(key);
    else this.held.set(key, now - 1);
    this.total -= 1;
  }
}

/** Closes new connections past the per-address cap at once; `exempt` names addresses that are not capped (proxies). */
export function capConnections(server: Server, limits: ConnectionLimits, exempt: (address: string) => boolean = () => false): void {
  server.maxConnections = limits.maxConnections;
  const open = new Counter(limits.connectionsPerAddress);
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (exempt(address)) return;
    if (!open.take(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => open.give(address));
  });
}

/**
 * Watches a request's body arriving: once the grace time has passed, a body that averages less than the
 * minimum rate is answered 408 and its connection closed, so that slow or stalled uploads do not hold
 * their places. Returns the function that stops watching.
 */
export function watchUploadRate(request: IncomingMessage, limits: ConnectionLimits): () => void {
  const socket = request.socket;
  const startBytes = socket.bytesRead;
  const started = Date.now();
  const timer = setInterval(() => {
    const elapsed = Date.now() - started;
    if (elapsed < limits.uploadGraceMs || request.complete) return;
    if (socket.bytesRead - startBytes < (limits.minUploadBytesPerSecond * elapsed) / 1000) {
      clearInterval(timer);
      answerAndClose(socket, 408, 'The upload is too slow, please try again on a better connection');
    }
  }, Math.min(limits.checkIntervalMs, limits.uploadGraceMs));
  timer.unref();
  const stop = (): void => clearInterval(timer);
  request.once('end', stop);
  request.once('close', stop);
  return stop;
}
