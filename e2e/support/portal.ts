import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test';

/**
 * This worker's own local portal: the Playwright config starts one per worker on consecutive ports,
 * so tests in different workers never see each other's faults, PINs or passwords.
 */
export const portalUrl = `http://127.0.0.1:${
  Number(process.env['E2E_PORTAL_PORT'] ?? 3199) + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)
}/`;

/** Makes every page of `context` talk to this worker's portal (the test build reads it at start). */
export async function pointAtPortal(context: BrowserContext): Promise<void> {
  await context.addInitScript((url) => {
    (window as unknown as { __portalBaseUrl: string }).__portalBaseUrl = url;
  }, portalUrl);
}

export interface FaultSpec {
  /** App path without the leading "/", or "*" for every app path. */
  path: string;
  /** "hold": the request waits until `release`, then goes on like "delay". */
  kind: 'delay' | 'hold' | 'hang' | 'reset' | 'status' | 'drop';
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

/** The "phone" member of a device registration, as the portal stored it. */
export type DeviceRecord = Record<string, unknown>;

export interface LoggedRequest {
  path: string;
  body: string;
  contentType: string | null;
  /** "cut": the connection closed without an answer (a hang given up, a reset, a drop). */
  outcome: 'pending' | 'held' | 'answered' | 'cut';
}

/** Client for the portal's test-only control endpoints. */
export class PortalControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async fault(f: FaultSpec): Promise<void> {
    await this.post('fault', f);
  }

  async clearFaults(): Promise<void> {
    await this.post('fault/clear', {});
  }

  async devices(): Promise<DeviceRecord[]> {
    return (await this.get('devices')) as DeviceRecord[];
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.get(`requests${q}`)) as LoggedRequest[];
  }

  /** Lets the requests a "hold" fault keeps on `path` go on; how many there were. */
  async release(path: string): Promise<number> {
    return ((await this.post('release', { path })) as { released: number }).released;
  }

  /** Waits until `count` requests to `path` have arrived, the latest of them in `outcome`. */
  async until(path: string, outcome: LoggedRequest['outcome'], count = 1): Promise<LoggedRequest[]> {
    let seen: LoggedRequest[] = [];
    await expect
      .poll(
        async () => {
          seen = await this.requests(path);
          return [seen.length, seen.at(-1)?.outcome];
        },
        { message: `${count} request(s) to ${path}, the latest ${outcome}` },
      )
      .toEqual([count, outcome]);
    return seen;
  }

  /** Sends one push; the answer is how many open streams of the token got it. */
  async push(token: string, data: Record<string, unknown>, ttl?: number): Promise<number> {
    const res = (await this.post('push', ttl === undefined ? { token, data } : { token, data, ttl })) as {
      delivered: number;
    };
    return res.delivered;
  }

  /**
   * Sends one push once the app's stream is open. An undelivered push shows nothing, so trying again
   * until it lands still shows exactly one notification.
   */
  async pushDelivered(token: string, data: Record<string, unknown>, ttl?: number): Promise<void> {
    await expect.poll(() => this.push(token, data, ttl), { message: 'push stream never opened' }).toBe(1);
  }

  /** The token of the latest device registration, once one has arrived. */
  async registeredToken(): Promise<string> {
    let token = '';
    await expect
      .poll(
        async () => {
          const last = (await this.devices()).at(-1);
          token = typeof last?.['idnotification'] === 'string' ? last['idnotification'] : '';
          return token;
        },
        { message: 'no device registration with a token' },
      )
      .not.toBe('');
    return token;
  }

  private async get(what: string): Promise<unknown> {
    const res = await this.request.get(`${portalUrl}__control/${what}`);
    expect(res.ok(), `GET __control/${what}`).toBe(true);
    return res.json();
  }

  private async post(what: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(`${portalUrl}__control/${what}`, { data });
    expect(res.ok(), `POST __control/${what}: ${await res.text()}`).toBe(true);
    return res.json();
  }
}
