// npm test: lint, type check and unit tests side by side with the browser-test build, then the
// browser tests against the local portal.
import './require-node.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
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

/**
 * Runs a stage beside others: its output is kept and printed in one piece once it ends, so stages
 * running at once don't interleave their lines. Resolves to whether it passed.
 */
function stage(label, cmd, args, env = {}) {
  const t = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      // piped, the tools would drop their colours on a terminal
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
    });
    const out = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    const finish = (code) => {
      const secs = ((Date.now() - t) / 1000).toFixed(1);
      console.log(`\n▶ ${label}`);
      process.stdout.write(Buffer.concat(out));
      if (code === 0) console.log(`✔ ${label} (${secs} s)`);
      else console.error(`\n✖ ${label} falló (código ${code}, ${secs} s).`);
      done(code === 0);
    };
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      finish(1);
    });
    child.on('exit', (code, signal) => finish(code ?? signal));
    running.add(child);
    child.on('exit', () => running.delete(child));
  });
}
const running = new Set();
/** A stop signal while stages run ends them too (only until the browser tests start). */
function stopStages(sig) {
  for (const child of running) child.kill(sig);
  process.exit(128 + ({ SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[sig] ?? 1));
}
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const sig of STOP_SIGNALS) process.on(sig, stopStages);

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
  // beside another run: a build folder named after what it is made from (see build)
  return { ...(await freshPorts()), dist: null };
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

const STATIC = [
  ['Lint (eslint)', 'eslint', ['.']],
  [
    'Capas e importaciones (dependency-cruiser)',
    'depcruise',
    ['src', 'portal', 'e2e/support', '--config', '.dependency-cruiser.cjs'],
  ],
  ['Formato (prettier)', 'prettier', ['--check', '.']],
  // the three projects of `npm run typecheck`, each on its own
  ['Tipos de la app (tsc)', 'tsc', ['-p', 'tsconfig.app.json', '--noEmit']],
  ['Tipos de las pruebas (tsc)', 'tsc', ['-p', 'tsconfig.spec.json', '--noEmit']],
  ['Tipos del portal (tsc)', 'tsc', ['-p', 'portal/tsconfig.json', '--noEmit']],
];
// The unit tests run on their own afterwards: some wait on real time, and the stages above keep every
// core busy.
const UNIT = ['Pruebas unitarias (vitest)', 'vitest', ['run']];

// What the browser-test build is made from: when none of it changed since the build in the folder,
// that build is used again.
const BUILD_INPUTS = [
  'src',
  'angular.json',
  'ngsw-config.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/prepare-assets.mjs',
  'scripts/settings.mjs',
];
const STAMP = '.build-inputs';

function* files(path) {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else yield path;
}

function buildKey(env) {
  const h = createHash('sha256');
  h.update(JSON.stringify(env));
  for (const input of BUILD_INPUTS) {
    for (const file of files(input)) h.update(`${file}\0`).update(readFileSync(file)).update('\0');
  }
  return h.digest('hex');
}

function upToDate(dist, key) {
  const stamp = join(dist, STAMP);
  return (
    existsSync(join(dist, 'browser', 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === key
  );
}

/**
 * The browser-test build in `dist`, made again only when its inputs changed; resolves to its folder,
 * or null when it failed. With no folder given, the folder is named after the inputs, so that runs
 * beside each other share a build they all can use and never write into one another is serving: it
 * is made under a name of its own and renamed into place.
 */
async function build(dist, env) {
  const label = 'Compilación para pruebas de navegador';
  const key = buildKey(env);
  const folder = dist ?? `dist/e2e-${key.slice(0, 12)}`;
  if (upToDate(folder, key)) {
    console.log(`\n✔ ${label}: ${folder} ya está al día con el código`);
    return folder;
  }
  const out = dist ?? `${folder}.${process.pid}.tmp`;
  const ok = await stage(label, 'node', ['scripts/build-web.mjs', '--output-path', out], env);
  if (!ok) return null;
  writeFileSync(join(out, STAMP), key);
  if (out !== folder) {
    // another run may have put the same build in place meanwhile, and be serving it
    if (upToDate(folder, key)) rmSync(out, { recursive: true, force: true });
    else {
      rmSync(folder, { recursive: true, force: true });
      renameSync(out, folder);
    }
  }
  return folder;
}

const only = process.argv[2];
const started = Date.now();
// the browser tests' worker count follows the machine's load, not the load of the stages before them
const load = loadavg()[0].toFixed(1);
ensureChromium();
const withStatic = !only || only === 'static';
const withE2e = !only || only === 'e2e';
const places = withE2e ? await e2ePlaces() : null;
// The tests point the app at their worker's portal themselves: the address built in is the usual one
// unless one was asked for, so that builds for different ports are the same build.
const builtPortal = process.env.E2E_PORTAL_PORT ?? '3199';
const buildEnv = places && {
  PORTAL_BASE_URL: `http://127.0.0.1:${builtPortal}/`,
  ERP_DIRECTORY_URL: `http://127.0.0.1:${builtPortal}/erp/`,
  APPLICATION_KEY: process.env.APPLICATION_KEY ?? '_9MRWQ3ZXHPLAVNU',
  E2E_HARNESS: '1',
};
// The static checks and the build share no output, so they run at once; the unit tests and then the
// browser tests wait for all of them, so that they have the machine to themselves.
const [dist, ...checks] = await Promise.all([
  places ? build(places.dist, buildEnv) : '',
  ...(withStatic ? STATIC.map(([label, cmd, args]) => stage(label, cmd, args)) : []),
]);
if (dist === null || checks.includes(false)) process.exit(1);
if (withStatic && !(await stage(...UNIT))) process.exit(1);
for (const sig of STOP_SIGNALS) process.off(sig, stopStages);
if (places) {
  const env = {
    E2E_PORTAL_PORT: places.portal,
    E2E_APP_PORT: places.app,
    E2E_DIST: dist,
    E2E_LOAD: process.env.E2E_LOAD ?? load,
  };
  console.log(`\nCarga de la máquina al empezar: ${load} (${availableParallelism()} núcleos).`);
  // Another run may have taken the ports while this one built; the tests point the app at its portal
  // themselves, so the build does not care which ones they get.
  if (!process.env.E2E_PORTAL_PORT && !(await portsFree(places.portal, places.app))) {
    const ports = await freshPorts();
    env.E2E_PORTAL_PORT = ports.portal;
    env.E2E_APP_PORT = ports.app;
  }
  // each run empties its results folder when it starts: one of its own, unless it is the usual run
  env.E2E_OUTPUT =
    process.env.E2E_OUTPUT ??
    (env.E2E_PORTAL_PORT === '3199' ? 'test-results' : `dist/results-${env.E2E_PORTAL_PORT}`);
  run('Pruebas de navegador (playwright)', 'playwright', ['test', ...process.argv.slice(3)], env);
}
console.log(`\nTodo en ${((Date.now() - started) / 1000).toFixed(1)} s.`);
