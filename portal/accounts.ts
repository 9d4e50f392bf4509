// The app's account, company, parameter and device-registration endpoints.
import { randomInt } from 'node:crypto';
import { BLOCKED_ALERT, empresaRecords, findWorker, parametrosFor } from './data.ts';
import { asObject, text } from './http.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { PortalState } from './state.ts';

export interface AppContext {
  state: PortalState;
  log: (line: string) => void;
}

/**
 * Handlers may answer with a plain value or a promise, so the caller must await the result before
 * writing it out.
 */
export type AppHandler = (ctx: AppContext, body: Record<string, unknown>) => unknown;

/**
 * Every refusal is the same empty array, so the client cannot tell an unknown user from a wrong
 * password, a blocked account or a company the worker does not belong to. A worker with one
 * company gets the bare record, one with several gets the whole array.
 */
async function login(ctx: AppContext, body: Record<string, unknown>): Promise<unknown> {
  const worker = findWorker(body['usuario']);
  const stored = worker ? ctx.state.passwords.get(worker.usuario) : undefined;
  const ok = await verifyPassword(text(body['clave']), stored);
  if (!worker || !ok || worker.blocked) return [];
  const ruc = text(asObject(body['empresa'])['ruc']);
  const records = empresaRecords(worker);
  if (!records.some((r) => r.ruc === ruc)) return [];
  return records.length === 1 ? records[0] : records;
}

function validacion(ctx: AppContext, body: Record<string, unknown>): unknown {
  const fail = (error: string) => ({ alerta: '', confirmacion: 'ERROR', error, objeto: [] });
  const worker = findWorker(body['usuario']);
  if (!worker) return fail('El usuario no se encuentra registrado');
  // A blocked worker's text goes in alerta and error stays empty, the reverse of the refusals
  // built by fail.
  if (worker.blocked) return { alerta: BLOCKED_ALERT, confirmacion: 'ERROR', error: '', objeto: [] };
  const job = worker.jobs.find((j) => j.ruc === text(body['ruc']));
  if (!job) return fail('El usuario no pertenece a la empresa seleccionada');
  if (job.emailUsuario.toLowerCase() !== text(body['email']).trim().toLowerCase()) {
    return fail('El correo no coincide con el registrado');
  }
  // The upper bound is exclusive, so the number runs from 0 to 999999, and the padding turns 42
  // into 000042. A new PIN replaces the worker's earlier one.
  const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.pins.set(worker.usuario, pin);
  ctx.log(`PIN para ${worker.usuario}: ${pin}`);
  return { alerta: '', confirmacion: 'OK', error: '', objeto: [{ pin }] };
}

async function registro(ctx: AppContext, body: Record<string, unknown>): Promise<boolean> {
  const worker = findWorker(body['usuario']);
  const clave = text(body['clave']);
  if (!worker || worker.blocked || clave === '') return false;
  if (!worker.jobs.some((j) => j.ruc === text(body['ruc']))) return false;
  // Keyed by the record's own usuario, as login looks it up, and replaces any hash stored before.
  ctx.state.passwords.set(worker.usuario, await hashPassword(clave));
  return true;
}

function tokens(ctx: AppContext, body: Record<string, unknown>): boolean {
  const phone = body['phone'];
  // typeof also says 'object' for null and for arrays, so both are ruled out by hand.
  if (typeof phone !== 'object' || phone === null || Array.isArray(phone)) return false;
  ctx.state.devices.push(phone);
  return true;
}

export const APP_ROUTES: Readonly<Record<string, AppHandler>> = {
  empresas: (_ctx, body) => {
    const worker = findWorker(body['usuario']);
    return worker ? empresaRecords(worker) : [];
  },
  login,
  'validacion/app/pin': validacion,
  registro,
  'parametros/empresa': (_ctx, body) => parametrosFor(text(body['ruc'])),
  'tokens/notificacion': tokens,
};
