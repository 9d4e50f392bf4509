// npm start: the local portal, a development build of the app that follows source changes, and a
// static server for it.
import './require-node.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { serveStatic } from './serve-static.mjs';

const portalPort = Number(process.env.PORTAL_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8100);
const isWindows = process.platform === 'win32';
const env = {
  ...process.env,
  PORTAL_BASE_URL: process.env.PORTAL_BASE_URL ?? `http://127.0.0.1:${portalPort}/`,
};

// Each child leads its own process group, so stopping reaches what it started in turn (the watching
// build runs ng, which runs esbuild) and nothing outlives `npm start`.
const children = [];
function start(args, name) {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    detached: !isWindows,
    env: { ...env, PORTAL_PORT: String(portalPort) },
  });
  child.on('exit', (code) => {
    if (!stopping && code !== 0 && code !== null) console.error(`${name} terminó con el código ${code}`);
  });
  children.push(child);
  return child;
}

/** Whether any process of the child's group (or, on Windows, the child) is still running. */
function alive(child) {
  try {
    process.kill(isWindows ? child.pid : -child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalAll(sig) {
  for (const c of children) {
    if (c.pid === undefined) continue;
    if (isWindows) {
      spawnSync('taskkill', ['/pid', String(c.pid), '/T', '/F'], { stdio: 'ignore' });
      continue;
    }
    try {
      process.kill(-c.pid, sig);
    } catch {
      // The group is gone already.
    }
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  // A child that does not finish in a few seconds (an open connection, a build mid-write) is killed.
  const until = Date.now() + 5000;
  while (children.some(alive) && Date.now() < until) await new Promise((ok) => setTimeout(ok, 100));
  signalAll('SIGKILL');
  process.exit(code);
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));
// Whatever ends this process (a failed first build, an uncaught error) ends the children too.
process.on('exit', () => {
  if (!stopping) signalAll('SIGTERM');
});

rmSync('dist/dev', { recursive: true, force: true });
start(['portal/main.ts', '--no-users'], 'El portal local');
const build = start(
  ['scripts/build-web.mjs', '--development', '--watch', '--output-path', 'dist/dev'],
  'La compilación',
);

// Serve once the first build has written its index.
const built = await new Promise((ok) => {
  const t = setInterval(() => {
    if (existsSync('dist/dev/browser/index.html')) {
      clearInterval(t);
      ok(true);
    }
  }, 300);
  build.on('exit', () => {
    clearInterval(t);
    ok(false);
  });
});
if (!built) {
  if (!stopping) console.error('La primera compilación falló; se detiene todo.');
  await stop(1);
} else {
  await serveStatic('dist/dev/browser', appPort);
  const { DEMO_LOGINS } = await import('../portal/data.ts');
  console.log(`\n  Abra la app en http://127.0.0.1:${appPort}/ (Ctrl+C detiene todo).`);
  console.log(
    `  Portal local: http://127.0.0.1:${portalPort}/ (aquí aparecen sus pedidos y los PIN enviados).`,
  );
  console.log('  Usuarios de demostración (usuario, contraseña, qué muestra):');
  for (const l of DEMO_LOGINS) {
    console.log(`    ${l.user}  ${(l.password ?? '(ninguna)').padEnd(8)}  ${l.description}`);
  }
  console.log('  Guardar un archivo fuente recompila la app; recargue la página para verla.\n');
}
