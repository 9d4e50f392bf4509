// Starts the local portal: `node portal/main.ts` (port from PORTAL_PORT, default 3000). `--no-users`
// leaves the demo users out of its greeting, for `npm start`, which lists them itself next to the app.
import { DEMO_LOGINS } from './data.ts';
import { startPortal } from './server.ts';

const port = Number(process.env['PORTAL_PORT'] ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORTAL_PORT no válido: ${process.env['PORTAL_PORT'] ?? ''}`);
  process.exit(1);
}

const portal = await startPortal({ port });
console.log(`Portal local en ${portal.url}/`);
if (!process.argv.includes('--no-users')) {
  console.log('Usuarios de demostración (usuario, contraseña, qué muestra):');
  for (const l of DEMO_LOGINS) {
    console.log(`  ${l.user}  ${(l.password ?? '(ninguna)').padEnd(8)}  ${l.description}`);
  }
}

const stop = () => {
  portal.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
