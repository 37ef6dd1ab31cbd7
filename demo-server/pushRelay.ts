import type { ServerResponse } from 'node:http';

/** A push message: the data part the app routes by and the notification part it shows. */
export interface PushMessage {
  data: { type: string; id: string; title: string; body: string };
  notification: { title: string; body: string };
}

/** Keeps the open event streams of web clients and writes every message to each of them. */
export class PushRelay {
  private readonly clients = new Set<ServerResponse>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => { for (const client of this.clients) client.write(': keep-alive\n\n'); }, 25_000);
    this.heartbeat.unref();
  }

  get subscribers(): number {
    return this.clients.size;
  }

  subscribe(response: ServerResponse): void {
    this.clients.add(response);
    response.on('close', () => this.clients.delete(response));
  }

  send(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
