// Starts the local portal: `node portal/main.ts` (port from PORTAL_PORT, default 3000).
import { DEMO_LOGINS } from './data.ts';
import { startPortal } from './server.ts';

const port = Number(process.env['PORTAL_PORT'] ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORTAL_PORT no válido: ${process.env['PORTAL_PORT'] ?? ''}`);
  process.exit(1);
}

const portal = await startPortal({ port });
console.log(`Portal local en ${portal.url}/`);
console.log('Usuarios de demostración:');
for (const l of DEMO_LOGINS) {
  console.log(`  ${l.user}  ${(l.password ?? '(sin contraseña)').padEnd(16)}  ${l.description}`);
}
console.log('Control para pruebas en /__control/..., canal push en /__push/...');

const stop = () => {
  portal.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
