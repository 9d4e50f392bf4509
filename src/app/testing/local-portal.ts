import type { EnvironmentInjector, Provider } from '@angular/core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPortal, type RunningPortal } from '../../../portal/server.ts';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { rootInjector } from './root-injector';

export interface PortalFault {
  /** App path without the leading "/". */
  path: string;
  kind: 'delay' | 'hang' | 'reset' | 'status';
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

export interface LoggedPortalRequest {
  path: string;
  body: string;
  contentType: string | null;
}

/** The local portal of one test file: started before its tests, reset before each, closed after. */
export class LocalPortal {
  private running: RunningPortal | undefined;

  /** The base address, ending in "/". */
  get base(): string {
    const url = this.running?.url;
    if (!url) throw new Error('el portal local no está en marcha');
    return url.endsWith('/') ? url : url + '/';
  }

  async start(): Promise<void> {
    this.running = await startPortal({ port: 0, quiet: true });
  }

  async close(): Promise<void> {
    await this.running?.close();
  }

  /** Calls a control endpoint: a GET without a body, a JSON POST with one. */
  async control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.base + '__control/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  arm(fault: PortalFault): Promise<unknown> {
    return this.control('fault', fault);
  }

  async requests(path: string): Promise<LoggedPortalRequest[]> {
    return (await this.control('requests?path=' + encodeURIComponent(path))) as LoggedPortalRequest[];
  }

  /** A root injector whose portal calls go to this portal over real HTTP, over the given overrides. */
  injector(
    providers: Provider[] = [],
    { timeoutMs = 2000 }: { timeoutMs?: number } = {},
  ): EnvironmentInjector {
    return rootInjector([
      { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
      { provide: PORTAL_BASE_URL, useValue: this.base },
      { provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs },
      ...providers,
    ]);
  }
}

/** Registers the portal's start, reset and close with the test file's hooks. */
export function useLocalPortal(): LocalPortal {
  const portal = new LocalPortal();
  beforeAll(() => portal.start());
  afterAll(() => portal.close());
  beforeEach(() => portal.reset());
  return portal;
}
