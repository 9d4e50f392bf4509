// Everything that changes while the portal runs; reset() brings it back to the seed.
import { WORKERS } from './data.ts';
import type { StoredDocument, StoredRecord } from './documents.ts';
import { hashPassword, type PasswordHash } from './passwords.ts';
import type { StoredSignature } from './signatures.ts';

/**
 * "drop": the request is carried out, then the connection is reset instead of answering.
 * "hold": the request waits until a test releases it, then goes on like "delay".
 */
export type FaultKind = 'delay' | 'hold' | 'hang' | 'reset' | 'status' | 'drop';

export interface Fault {
  /** App path without the leading "/", or "*" for every app path. */
  path: string;
  kind: FaultKind;
  ms: number;
  status: number | null;
  body: Buffer | null;
  contentType: string | null;
  /** Requests left; null = until cleared. */
  remaining: number | null;
}

/** Where a logged request is: a test waits on these instead of on the clock. */
export type RequestOutcome = 'pending' | 'held' | 'answered' | 'cut';

export interface LoggedRequest {
  path: string;
  body: string;
  contentType: string | null;
  outcome: RequestOutcome;
}

/** A request kept by a "hold" fault. */
interface HeldRequest {
  path: string;
  release(): void;
}

export interface SentPush {
  token: string;
  data: unknown;
  ttl: number | null;
  delivered: number;
}

export interface NotificationRecord {
  notificacion_visto: number;
  razon_social: string;
  fechacreacion: string;
  ruc: string;
  usuario: string;
  mensaje: string;
  asignar_administrador: number;
  visitado: number;
  eliminado: number;
  idnotificacion: number;
  ruta: string;
}

/** The records a reset starts from; the handlers' modules make them, so this file imports none of those. */
export interface DemoRecords {
  documents: StoredDocument[];
  signatures: Map<string, StoredSignature>;
  notifications: NotificationRecord[];
  regulations: StoredRecord[];
  contracts: StoredRecord[];
}

export class PortalState {
  passwords = new Map<string, PasswordHash | null>();
  pins = new Map<string, string>();
  devices: unknown[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  pushes: SentPush[] = [];
  private held: HeldRequest[] = [];
  documents: StoredDocument[] = [];
  regulations: StoredRecord[] = [];
  contracts: StoredRecord[] = [];
  /** Keyed by signatureKey(usuario, ruc); a missing key is "no signature at all". */
  signatures = new Map<string, StoredSignature>();
  notifications: NotificationRecord[] = [];
  private seed = new Map<string, PasswordHash | null>();
  private readonly demo: (now: Date) => DemoRecords;

  private constructor(demo: (now: Date) => DemoRecords) {
    this.demo = demo;
  }

  static async create(demo: (now: Date) => DemoRecords): Promise<PortalState> {
    const state = new PortalState(demo);
    for (const w of WORKERS) {
      state.seed.set(w.usuario, w.password === null ? null : await hashPassword(w.password));
    }
    state.reset();
    return state;
  }

  reset(): void {
    this.passwords = new Map(this.seed);
    this.pins.clear();
    this.devices = [];
    this.requests = [];
    this.faults = [];
    this.releaseHeld();
    this.pushes = [];
    // relative to today, so the app's five-year window keeps finding the same set
    const demo = this.demo(new Date());
    this.documents = demo.documents;
    this.signatures = demo.signatures;
    this.notifications = demo.notifications;
    this.regulations = demo.regulations;
    this.contracts = demo.contracts;
  }

  armFault(fault: Fault): void {
    // A standing fault replaces what was armed for its path; counted ones queue up behind.
    if (fault.remaining === null) this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push(fault);
  }

  /** Resolves once a test releases this request (or the portal is reset). */
  hold(path: string): Promise<void> {
    return new Promise((release) => this.held.push({ path, release }));
  }

  /** Lets the held requests of `path` (all when null) go on; how many there were. */
  releaseHeld(path: string | null = null): number {
    const going = this.held.filter((h) => path === null || h.path === path || path === '*');
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  /** The fault that applies to this request, counting it down. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path || f.path === '*');
    if (fault && fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }
}
