// npm test: lint, type check, unit tests, then the browser tests against the local portal.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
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

const only = process.argv[2];
ensureChromium();
if (!only || only === 'static') {
  run('Lint (eslint)', 'eslint', ['.']);
  run('Formato (prettier)', 'prettier', ['--check', '.']);
  run('Tipos (tsc)', 'npm', ['run', '--silent', 'typecheck']);
  run('Pruebas unitarias (vitest)', 'vitest', ['run']);
}
if (!only || only === 'e2e') {
  const portal = process.env.E2E_PORTAL_PORT ?? '3199';
  run(
    'Compilación para pruebas de navegador',
    'node',
    ['scripts/build-web.mjs', '--output-path', 'dist/e2e'],
    {
      PORTAL_BASE_URL: `http://127.0.0.1:${portal}/`,
      ERP_DIRECTORY_URL: `http://127.0.0.1:${portal}/erp/`,
      APPLICATION_KEY: process.env.APPLICATION_KEY ?? '_9MRWQ3ZXHPLAVNU',
      E2E_HARNESS: '1',
    },
  );
  run('Pruebas de navegador (playwright)', 'playwright', ['test']);
}
