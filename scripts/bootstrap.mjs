// Entry of `npm start` and `npm test`. Runs on whatever Node npm has (it may be older than 24): it sets
// up what is missing, then hands over to the project's own Node.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const command = process.argv[2];
const isWindows = process.platform === 'win32';

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, shell: isWindows, ...opts });
  if (r.status !== 0) {
    console.error(`\n"${cmd} ${args.join(' ')}" terminó con el código ${r.status ?? r.signal}.`);
    process.exit(r.status ?? 1);
  }
}

function dependenciesReady() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const node24 = join(root, 'node_modules', '.bin', isWindows ? 'node.cmd' : 'node');
  if (!existsSync(marker) || !existsSync(node24)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (!dependenciesReady()) {
  console.log('Instalando dependencias (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const node24 = join(root, 'node_modules', '.bin', isWindows ? 'node.cmd' : 'node');
const target = { start: 'scripts/start.mjs', test: 'scripts/test.mjs' }[command];
if (!target) {
  console.error(`Uso: node scripts/bootstrap.mjs start|test`);
  process.exit(2);
}
const r = spawnSync(node24, [join(root, target), ...process.argv.slice(3)], {
  stdio: 'inherit',
  cwd: root,
  env: {
    ...process.env,
    PATH: `${join(root, 'node_modules', '.bin')}${isWindows ? ';' : ':'}${process.env.PATH}`,
  },
});
process.exit(r.status ?? 1);
