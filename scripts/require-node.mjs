// Every npm script runs on the Node pinned in devDependencies; an older one fails with a plain message.
const [major] = process.versions.node.split('.').map(Number);
if (major < 24) {
  console.error(
    `Este proyecto necesita Node 24 (el que instala "npm install" en node_modules/.bin); se está usando ${process.version}.\n` +
      'Ejecute los comandos con npm (npm start, npm test), que usan el Node del proyecto.',
  );
  process.exit(1);
}
