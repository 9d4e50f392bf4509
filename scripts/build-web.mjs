// The web build with the deployment settings checked and baked in: `npm run build` (release, into
// dist/app), `npm run cap:sync`, `npm start` (--development --watch) and the browser tests' build.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { join, relative, resolve } from 'node:path';
import { prepareAssets } from './prepare-assets.mjs';
import { resolveSettings } from './settings.mjs';

const args = process.argv.slice(2);
const development = args.includes('--development');
const watch = args.includes('--watch');
const outIndex = args.indexOf('--output-path');
const outputPath = (outIndex >= 0 && args[outIndex + 1]) || 'dist/app';
// The browser tests' harness screens come in only through this configuration (angular.json).
const harness = process.env.E2E_HARNESS === '1';

let settings;
try {
  settings = resolveSettings(process.env, { development });
} catch (e) {
  console.error(`Compilación detenida: ${e.message}`);
  if (!development) {
    console.error(
      'Una compilación de entrega necesita PORTAL_BASE_URL, ERP_DIRECTORY_URL y APPLICATION_KEY ' +
        '(vea "Building for a phone" en README.md); `npm run build:dev` compila para el portal local.',
    );
  }
  process.exit(1);
}
const define = [
  `__PORTAL_BASE_URL__=${JSON.stringify(settings.portalBaseUrl)}`,
  `__ERP_DIRECTORY_URL__=${JSON.stringify(settings.erpDirectoryUrl)}`,
  `__APPLICATION_KEY__=${JSON.stringify(settings.applicationKey)}`,
];
const configuration = [development ? 'development' : 'production', ...(harness ? ['e2e'] : [])].join(',');
const ngArgs = ['build', '--configuration', configuration, '--output-path', outputPath];
for (const d of define) ngArgs.push('--define', d);
if (watch) ngArgs.push('--watch');
console.log(
  `Compilación ${development ? 'de desarrollo' : 'de entrega'}${harness ? ' para pruebas de navegador' : ''}` +
    ` — portal: ${settings.portalBaseUrl}  ERP: ${settings.erpDirectoryUrl}`,
);
// The icon fonts follow the glyphs named in src/; the watch of a development build doesn't redo this.
await prepareAssets();
const r = spawnSync('ng', ngArgs, {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
if (r.status === 0 && !watch) {
  const where = relative(process.cwd(), join(resolve(outputPath), 'browser')) || '.';
  console.log(`\nLa app quedó en ${where}/`);
}
process.exit(r.status ?? 1);
