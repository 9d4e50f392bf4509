// npm start: the local portal, a development build of the app that follows source changes, and a
// static server for it.
import './require-node.mjs';
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { serveStatic } from './serve-static.mjs';

const portalPort = Number(process.env.PORTAL_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8100);
const env = {
  ...process.env,
  PORTAL_BASE_URL: process.env.PORTAL_BASE_URL ?? `http://127.0.0.1:${portalPort}/`,
};

const children = [];
function start(args, name) {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...env, PORTAL_PORT: String(portalPort) },
  });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${name} terminó con el código ${code}`);
  });
  children.push(child);
  return child;
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}

rmSync('dist/dev', { recursive: true, force: true });
start(['portal/main.ts'], 'El portal local');
const build = start(
  ['scripts/build-web.mjs', '--development', '--watch', '--output-path', 'dist/dev'],
  'La compilación',
);

// Serve once the first build has written its index.
await new Promise((ok, fail) => {
  const t = setInterval(() => {
    if (existsSync('dist/dev/browser/index.html')) {
      clearInterval(t);
      ok();
    }
  }, 300);
  build.on('exit', (code) => code && fail(new Error('build')));
});
await serveStatic('dist/dev/browser', appPort);
const { DEMO_LOGINS } = await import('../portal/data.ts');
console.log(`\n  App:    http://127.0.0.1:${appPort}/   (Ctrl+C para salir)`);
console.log(`  Portal: http://127.0.0.1:${portalPort}/\n  Usuarios de demostración:`);
for (const l of DEMO_LOGINS) console.log(`    ${l.user}  ${l.password ?? '(sin clave)'}  ${l.description}`);
