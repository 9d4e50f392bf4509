// The portal's relay "bonificacion": forwards the app's bonus calls to the employer's ERP. Only to an
// ERP the directory registered, at an address rebuilt from that registration, and only with that ERP's
// own bearer token; an address taken from the request is never fetched.
import { bearerOf, erpBase, ERP_PATHS, REGISTERED_ERPS } from './erp.ts';
import { asObject, Reply, text } from './http.ts';

const refuse = (status: number, mensaje: string) => new Reply(status, JSON.stringify({ mensaje }));

export async function relay(body: Record<string, unknown>, origin: string): Promise<Reply> {
  const serve = asObject(body['serve']);
  const url = text(serve['url']);
  let target: string | null = null;
  let bearer: string | null = null;
  for (const erp of REGISTERED_ERPS) {
    const call = ERP_PATHS.find((p) => erpBase(origin, erp) + p === url);
    if (call) {
      target = erpBase(origin, erp) + call;
      bearer = bearerOf(erp);
      break;
    }
  }
  if (target === null) return refuse(403, 'Servicio ERP no registrado');
  if (bearer === null || text(serve['tocken']) !== bearer) return refuse(401, 'Token no válido');
  try {
    const res = await fetch(target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: bearer },
      body: JSON.stringify(asObject(body['data'])),
      redirect: 'error',
      signal: AbortSignal.timeout(15_000),
    });
    return new Reply(res.status, await res.text());
  } catch {
    return refuse(502, 'El ERP no responde');
  }
}
