import type { Provider } from '@angular/core';
import {
  ERP_DIRECTORY_URL,
  PORTAL_BASE_URL,
  REQUEST_LIMIT_HOOK,
  type RequestLimitHook,
} from '../core/portal/portal-request';
import { settings, type DeploymentSettings } from '../core/settings';

/** What a browser test may set on the page before the app loads. */
interface TestWindow {
  /** This test worker's own local portal: the workers run several side by side against one build. */
  __portalBaseUrl?: unknown;
  /** A shorter limit for the calls to one path, so that a hang there ends fast. */
  __shortLimit?: { path?: unknown; ms?: unknown };
}

const page = globalThis as TestWindow;

/**
 * Only a loopback portal is taken, so a stray value cannot send the app elsewhere (by name too: WebAuthn
 * works on "localhost", not on an address).
 */
function testPortal(): string | undefined {
  const v = page.__portalBaseUrl;
  return typeof v === 'string' && /^http:\/\/(?:127\.0\.0\.1|localhost):\d+\/$/.test(v) ? v : undefined;
}

/**
 * The page's short limit for the calls to its path; the page's other calls keep the usual limit.
 * A relayed call counts under the address it is relayed to.
 */
export const shortLimit: RequestLimitHook = (url, body) => {
  const v = page.__shortLimit;
  if (typeof v?.path !== 'string' || typeof v.ms !== 'number' || v.ms <= 0) return undefined;
  const relayed = (body?.['serve'] as { url?: unknown } | undefined)?.url;
  const to = (s: unknown) => typeof s === 'string' && s.endsWith('/' + v.path);
  return to(url) || to(relayed) ? v.ms : undefined;
};

const portal = testPortal();

/** The deployment, pointed at the test worker's portal (and the ERP directory it plays) when one is set. */
export const deployment: DeploymentSettings = portal
  ? { ...settings, portalBaseUrl: portal, erpDirectoryUrl: `${portal}erp/` }
  : settings;

export const testProviders: readonly Provider[] = [
  { provide: PORTAL_BASE_URL, useValue: deployment.portalBaseUrl },
  { provide: ERP_DIRECTORY_URL, useValue: deployment.erpDirectoryUrl },
  { provide: REQUEST_LIMIT_HOOK, useValue: shortLimit },
];
