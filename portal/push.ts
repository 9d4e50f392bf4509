// Development push channel: the web build registers a token and listens on an SSE stream.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders, sendJson } from './http.ts';

const PING_MS = 15_000;

export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private timers = new Set<NodeJS.Timeout>();

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.streams.set(token, new Set());
    return token;
  }

  /** Opens an SSE stream for a registered token; 404 for an unknown one. */
  listen(req: IncomingMessage, res: ServerResponse, token: string): void {
    const set = this.streams.get(token);
    if (!set) {
      sendJson(req, res, 404, null);
      return;
    }
    res.writeHead(200, {
      ...corsHeaders(req),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    set.add(res);
    const timer = setInterval(() => res.write(': ping\n\n'), PING_MS);
    this.timers.add(timer);
    res.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
      set.delete(res);
    });
  }

  /** Writes one push event to every open stream of the token; returns how many got it. */
  deliver(token: string, data: unknown, ttl: number | null): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const line = `event: push\ndata: ${JSON.stringify({ data, ttl })}\n\n`;
    let n = 0;
    for (const res of set) {
      if (res.destroyed) continue;
      res.write(line);
      n++;
    }
    return n;
  }

  close(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
    for (const set of this.streams.values()) for (const res of set) res.destroy();
  }
}
