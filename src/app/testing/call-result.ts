import type { CallResult, FailureKind } from '../core/portal/portal-request';
import type { FirmaNotFound } from '../core/signature/firma-api';

/** A call's value; fails the test when the call did not succeed. */
export function valueOf<T>(r: CallResult<T>): T {
  if (!r.ok) throw new Error(`the call failed (${r.kind}): ${r.description}`);
  return r.value;
}

/** An answered call, as a client gives it. */
export const answered = <T>(value: T): CallResult<T> => ({ ok: true, value, status: 200 });

/** A failed call, as a client gives it. */
export const failed = <T = never>(kind: FailureKind): CallResult<T> => ({
  ok: false,
  kind,
  description: kind,
});

/** The signature service's 404, as its client gives it. */
export const notFound: FirmaNotFound = { ok: false, kind: 'notFound', status: 404, description: 'HTTP 404' };
