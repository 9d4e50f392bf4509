// ng build with the deployment settings checked and baked in.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { prepareAssets } from './prepare-assets.mjs';
import { resolveSettings } from './settings.mjs';

const args = process.argv.slice(2);
const development = args.includes('--development');
let settings;
try {
  settings = resolveSettings(process.env, { development });
} catch (e) {
  console.error(`Compilación detenida: ${e.message}`);
  process.exit(1);
}
const outIndex = args.indexOf('--output-path');
const define = [
  `__PORTAL_BASE_URL__=${JSON.stringify(settings.portalBaseUrl)}`,
  `__ERP_DIRECTORY_URL__=${JSON.stringify(settings.erpDirectoryUrl)}`,
  `__APPLICATION_KEY__=${JSON.stringify(settings.applicationKey)}`,
  // Adds the browser tests' harness screens; never set for a build that ships.
  `__E2E_HARNESS__=${process.env.E2E_HARNESS === '1'}`,
];
const ngArgs = ['build', '--configuration', development ? 'development' : 'production'];
for (const d of define) ngArgs.push('--define', d);
if (outIndex >= 0 && args[outIndex + 1]) ngArgs.push('--output-path', args[outIndex + 1]);
if (args.includes('--watch')) ngArgs.push('--watch');
console.log(`Portal: ${settings.portalBaseUrl}  ERP: ${settings.erpDirectoryUrl}`);
// The icon fonts follow the glyphs named in src/; the watch of a development build doesn't redo this.
await prepareAssets();
const r = spawnSync('ng', ngArgs, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
process.exit(r.status ?? 1);
