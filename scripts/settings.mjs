// Deployment settings are fixed at build time from the environment.
const DEV_PORTAL = 'http://127.0.0.1:3000/';

export function isLoopback(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Returns nothing when the address is acceptable and throws otherwise: https may name any host,
 * http only a loopback one.
 */
function checkAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} no es una dirección válida: "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return;
  throw new Error(
    `${name}=${value} usa ${url.protocol.replace(':', '')} fuera de loopback: use https. ` +
      'El directorio del ERP responde con un token de portador y el portal con datos personales; no deben viajar en claro.',
  );
}

export function resolveSettings(env = process.env, { development = false } = {}) {
  const portalBaseUrl = env.PORTAL_BASE_URL || (development ? DEV_PORTAL : '');
  const erpDirectoryUrl =
    env.ERP_DIRECTORY_URL || (development ? new URL('erp/', portalBaseUrl || DEV_PORTAL).href : '');
  // The dev default is the example key the services know; a release build must name its own.
  const applicationKey = env.APPLICATION_KEY || (development ? '_9MRWQ3ZXHPLAVNU' : '');
  // Gathered first so that one error names every missing variable, and before the address checks,
  // which would report an empty value as an invalid address.
  const missing = [
    ['PORTAL_BASE_URL', portalBaseUrl],
    ['ERP_DIRECTORY_URL', erpDirectoryUrl],
    ['APPLICATION_KEY', applicationKey],
  ].filter(([, v]) => !v);
  if (missing.length) {
    throw new Error(`Faltan las variables de despliegue: ${missing.map(([k]) => k).join(', ')}`);
  }
  checkAddress('PORTAL_BASE_URL', portalBaseUrl);
  checkAddress('ERP_DIRECTORY_URL', erpDirectoryUrl);
  if (!portalBaseUrl.endsWith('/')) throw new Error('PORTAL_BASE_URL debe terminar en "/"');
  if (!erpDirectoryUrl.endsWith('/')) throw new Error('ERP_DIRECTORY_URL debe terminar en "/"');
  if (applicationKey.length !== 16) throw new Error('APPLICATION_KEY debe tener 16 caracteres');
  return { portalBaseUrl, erpDirectoryUrl, applicationKey };
}
