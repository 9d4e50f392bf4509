// Replaced at build time (scripts/build-web.mjs); unit tests run without them.
declare const __PORTAL_BASE_URL__: string | undefined;
declare const __ERP_DIRECTORY_URL__: string | undefined;
declare const __APPLICATION_KEY__: string | undefined;

export interface DeploymentSettings {
  readonly portalBaseUrl: string;
  readonly erpDirectoryUrl: string;
  readonly applicationKey: string;
}

/**
 * An undeclared name under typeof gives 'undefined' instead of a ReferenceError, so each setting
 * falls back to its local value when the build has put nothing in. Without the typeof test, merely
 * importing this module would throw.
 */
export const settings: DeploymentSettings = {
  portalBaseUrl: typeof __PORTAL_BASE_URL__ === 'string' ? __PORTAL_BASE_URL__ : 'http://127.0.0.1:3000/',
  erpDirectoryUrl:
    typeof __ERP_DIRECTORY_URL__ === 'string' ? __ERP_DIRECTORY_URL__ : 'http://127.0.0.1:3000/erp/',
  applicationKey: typeof __APPLICATION_KEY__ === 'string' ? __APPLICATION_KEY__ : '_9MRWQ3ZXHPLAVNU',
};
