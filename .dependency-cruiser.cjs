/**
 * Import rules. src/: core below everything, the shared documents folder above core only, features
 * beside each other and never inside one another, clients and managers below the views; portal/ and
 * e2e/support/: no cycles.
 */
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The folders every feature stands on; each other folder of src/app is a feature. */
const SHARED = ['core', 'documents', 'testing'];
/** Read from the tree, so a new feature's folder is under the rules without being listed here. */
const FEATURES = readdirSync(join(__dirname, 'src/app'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && !SHARED.includes(e.name))
  .map((e) => e.name)
  .sort();
const FEATURE = `(${FEATURES.join('|')})`;

/** The files that sit above every feature and so may name any of them. */
const COMPOSITION = '^src/(main\\.ts|app/(app-routes|app-providers|my-app)\\.ts)$';
/** The menu's table of sections: it names each feature's sub-menu screen. */
const MENU_SECTIONS = '^src/app/menu/menu-sections\\.ts$';

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A view is a file that declares a component; read from the sources so a new one is covered at once. */
function viewFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...viewFiles(path));
    else if (/\.ts$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) {
      if (/@Component\s*\(/.test(readFileSync(path, 'utf8'))) found.push(path.split('\\').join('/'));
    }
  }
  return found;
}
const VIEW = `^(${viewFiles(join(__dirname, 'src'))
  .map((p) => escape(p.slice(__dirname.length + 1)))
  .join('|')})$`;

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'An import cycle makes start-up order and lazy loading depend on chance.',
      from: { path: '^(src|portal|e2e/support)/' },
      to: { circular: true },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'core/ is what every feature stands on; it reaches a feature only through a token.',
      from: { path: '^src/app/core/' },
      to: { path: [`^src/app/${FEATURE}/`, '^src/app/documents/', COMPOSITION] },
    },
    {
      name: 'documents-imports-only-core',
      severity: 'error',
      comment: 'The shared document code serves three features and knows none of them.',
      from: { path: '^src/app/documents/' },
      to: { path: '^src/(app/)?', pathNot: '^src/app/(core|documents|testing)/' },
    },
    {
      name: 'feature-imports-no-other-feature',
      severity: 'error',
      comment: 'A feature uses core/ and documents/; what two features share belongs there.',
      from: { path: `^src/app/${FEATURE}/`, pathNot: MENU_SECTIONS },
      to: { path: [`^src/app/${FEATURE}/`, COMPOSITION], pathNot: '^src/app/$1/' },
    },
    {
      name: 'menu-sections-name-only-screens',
      severity: 'error',
      comment: "The menu's section table may name another feature's sub-menu screen, nothing else of it.",
      from: { path: MENU_SECTIONS },
      to: { path: `^src/app/${FEATURE}/`, pathNot: ['^src/app/menu/', VIEW] },
    },
    {
      name: 'only-composition-reaches-features',
      severity: 'error',
      comment: 'Outside the features, only the composition files and test fixtures reach into them.',
      from: {
        path: '^src/',
        pathNot: [COMPOSITION, `^src/app/(${[...FEATURES, ...SHARED].join('|')})/`, '\\.spec\\.ts$'],
      },
      to: { path: `^src/app/${FEATURE}/` },
    },
    {
      name: 'client-imports-no-view-dialog-navigator',
      severity: 'error',
      comment: 'A client states an operation and returns a typed result; showing and moving is for managers.',
      from: { path: '-api\\.ts$' },
      to: { path: [VIEW, '^src/app/core/dialogs/', '^src/app/core/navigation/'] },
    },
    {
      name: 'manager-imports-no-view',
      severity: 'error',
      comment: 'A manager gets the screens and pop-up views it opens from a token or an argument.',
      from: { path: '-manager\\.ts$' },
      to: { path: VIEW },
    },
    {
      name: 'test-code-stays-out',
      severity: 'error',
      comment: 'Test fixtures reach the app only through the files a test build swaps in.',
      from: { path: '^src/', pathNot: ['\\.spec\\.ts$', '^src/app/testing/', COMPOSITION] },
      to: { path: ['^src/app/testing/', '\\.spec\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
    exclude: { path: '^(node_modules|dist)/' },
  },
};
