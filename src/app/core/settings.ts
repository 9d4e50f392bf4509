// Replaced at build time (scripts/build-web.mjs); unit tests run without them.
declare const __PORTAL_BASE_URL__: string | undefined;
declare const __ERP_DIRECTORY_URL__: string | undefined;
declare const __APPLICATION_KEY__: string | undefined;
declare const __E2E_HARNESS__: boolean | undefined;

export interface DeploymentSettings {
  readonly portalBaseUrl: string;
  readonly erpDirectoryUrl: string;
  readonly applicationKey: string;
}

/**
 * The browser tests run several local portals side by side, one per test worker, against one build;
 * only that build lets a page name its portal (window.__portalBaseUrl, set before the app loads).
 */
function testPortal(): string | undefined {
  if (typeof __E2E_HARNESS__ !== 'boolean' || !__E2E_HARNESS__) return undefined;
  const v = (globalThis as { __portalBaseUrl?: unknown }).__portalBaseUrl;
  return typeof v === 'string' && /^http:\/\/127\.0\.0\.1:\d+\/$/.test(v) ? v : undefined;
}

const portalBaseUrl =
  testPortal() ?? (typeof __PORTAL_BASE_URL__ === 'string' ? __PORTAL_BASE_URL__ : 'http://127.0.0.1:3000/');

export const settings: DeploymentSettings = {
  portalBaseUrl,
  erpDirectoryUrl: testPortal()
    ? `${portalBaseUrl}erp/`
    : typeof __ERP_DIRECTORY_URL__ === 'string'
      ? __ERP_DIRECTORY_URL__
      : 'http://127.0.0.1:3000/erp/',
  applicationKey: typeof __APPLICATION_KEY__ === 'string' ? __APPLICATION_KEY__ : '_9MRWQ3ZXHPLAVNU',
};
