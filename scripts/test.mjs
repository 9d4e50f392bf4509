// npm test: lint, type check, unit tests, then the browser tests against the local portal.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './find-chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n✖ ${label} falló (código ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
  console.log(`✔ ${label} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

function ensureChromium() {
  if (findChromium()) return;
  const asRoot = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' });
  if (apt.status !== 0) {
    console.error('No se encontró Chromium. Instálelo o indique su ruta en CHROMIUM_PATH.');
    process.exit(1);
  }
  const sudo = asRoot ? [] : ['sudo'];
  run('apt-get update', sudo[0] ?? 'apt-get', [
    ...sudo.slice(1),
    ...(asRoot ? [] : ['apt-get']),
    'update',
    '-qq',
  ]);
  run(
    'Instalar chromium (apt)',
    sudo[0] ?? 'apt-get',
    [...(asRoot ? [] : ['apt-get']), 'install', '-y', '-qq', 'chromium'],
    { DEBIAN_FRONTEND: 'noninteractive' },
  );
  if (!findChromium()) {
    console.error('Chromium sigue sin encontrarse tras instalarlo.');
    process.exit(1);
  }
}

/** Whether a loopback port is free right now. */
function isFree(port) {
  return new Promise((ok) => {
    const srv = createServer();
    srv.once('error', () => ok(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => ok(true)));
  });
}

/** Whether `count` consecutive loopback ports from `first` are all free (one portal per test worker). */
async function allFree(first, count) {
  for (let p = first; p < first + count; p++) if (!(await isFree(p))) return false;
  return true;
}

/** The usual ports and build folder, or fresh ones when another run holds them. */
async function e2ePlaces() {
  if (process.env.E2E_PORTAL_PORT) {
    return {
      portal: process.env.E2E_PORTAL_PORT,
      app: process.env.E2E_APP_PORT ?? '8199',
      dist: process.env.E2E_DIST ?? 'dist/e2e',
    };
  }
  if (await portsFree('3199', '8199')) return { portal: '3199', app: '8199', dist: 'dist/e2e' };
  const ports = await freshPorts();
  return { ...ports, dist: `dist/e2e-${ports.portal}` };
}

const PORTALS = 8; // more than any worker count the config picks

async function portsFree(portal, app) {
  return (await allFree(Number(portal), PORTALS)) && (await isFree(Number(app)));
}

async function freshPorts() {
  for (;;) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    if (await allFree(base, PORTALS + 1)) return { portal: String(base), app: String(base + PORTALS) };
  }
}

const only = process.argv[2];
ensureChromium();
if (!only || only === 'static') {
  run('Lint (eslint)', 'eslint', ['.']);
  run('Capas e importaciones (dependency-cruiser)', 'depcruise', [
    'src',
    'portal',
    'e2e/support',
    '--config',
    '.dependency-cruiser.cjs',
  ]);
  run('Formato (prettier)', 'prettier', ['--check', '.']);
  run('Tipos (tsc)', 'npm', ['run', '--silent', 'typecheck']);
  run('Pruebas unitarias (vitest)', 'vitest', ['run']);
}
if (!only || only === 'e2e') {
  const { portal, app, dist } = await e2ePlaces();
  const places = { E2E_PORTAL_PORT: portal, E2E_APP_PORT: app, E2E_DIST: dist };
  run('Compilación para pruebas de navegador', 'node', ['scripts/build-web.mjs', '--output-path', dist], {
    PORTAL_BASE_URL: `http://127.0.0.1:${portal}/`,
    ERP_DIRECTORY_URL: `http://127.0.0.1:${portal}/erp/`,
    APPLICATION_KEY: process.env.APPLICATION_KEY ?? '_9MRWQ3ZXHPLAVNU',
    E2E_HARNESS: '1',
  });
  // Another run may have taken the ports while this one built; the tests point the app at its portal
  // themselves, so the build does not care which ones they get.
  if (!process.env.E2E_PORTAL_PORT && !(await portsFree(portal, app))) {
    const ports = await freshPorts();
    places.E2E_PORTAL_PORT = ports.portal;
    places.E2E_APP_PORT = ports.app;
  }
  run('Pruebas de navegador (playwright)', 'playwright', ['test', ...process.argv.slice(3)], places);
}
