// Entry of `npm start` and `npm test`. Runs on whatever Node npm has (it may be older than 24): it sets
// up what is missing, then hands over to the project's own Node.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const command = process.argv[2];
const isWindows = process.platform === 'win32';
const node24 = join(root, 'node_modules', '.bin', isWindows ? 'node.cmd' : 'node');

/** Runs a command to its end; a signal that stops us is passed on, so nothing is left behind. */
function run(cmd, args, opts = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, shell: isWindows, ...opts });
    const forward = (sig) => child.kill(sig);
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    for (const sig of signals) process.on(sig, forward);
    child.on('error', (e) => {
      console.error(`No se pudo ejecutar "${cmd}": ${e.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => {
      for (const sig of signals) process.off(sig, forward);
      done(code ?? (signal ? 128 + (signalNumber[signal] ?? 1) : 1));
    });
  });
}
const signalNumber = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

// npm passes a stop signal to the shell it runs us in, and the shell may die without passing it on:
// losing our parent counts as being stopped.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.emit('SIGTERM', 'SIGTERM');
}, 500).unref();

function dependenciesReady() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker) || !existsSync(node24)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

const target = { start: 'scripts/start.mjs', test: 'scripts/test.mjs' }[command];
if (!target) {
  console.error(`Uso: node scripts/bootstrap.mjs start|test`);
  process.exit(2);
}

if (!dependenciesReady()) {
  // On a Node older than the project's, npm warns once per package that wants a newer one (hundreds of
  // lines); the project never runs on that Node, so only errors are shown, with npm's progress.
  const [major] = process.versions.node.split('.').map(Number);
  const older = major < 24;
  console.log('Instalando dependencias (npm ci)...');
  if (older) {
    console.log(
      `  npm corre en Node ${process.version}; se omiten sus avisos de versión (EBADENGINE): ` +
        'el proyecto se ejecuta en su propio Node 24.',
    );
  }
  const code = await run('npm', ['ci', '--no-audit', '--no-fund', ...(older ? ['--loglevel=error'] : [])]);
  if (code !== 0) {
    console.error(`\n"npm ci" terminó con el código ${code}.`);
    process.exit(code);
  }
}

process.exitCode = await run(node24, [join(root, target), ...process.argv.slice(3)], {
  shell: false,
  env: {
    ...process.env,
    PATH: `${join(root, 'node_modules', '.bin')}${isWindows ? ';' : ':'}${process.env.PATH}`,
  },
});
