// Everything that changes while the portal runs; reset() brings it back to the seed.
import { WORKERS } from './data.ts';
import { demoNotifications, type NotificationRecord } from './notifications.ts';
import { demoDocuments, type StoredDocument, type StoredRecord } from './documents.ts';
import { demoContracts } from './contracts.ts';
import { demoRegulations } from './regulations.ts';
import { hashPassword, type PasswordHash } from './passwords.ts';
import { demoSignatures, type StoredSignature } from './signatures.ts';

/** "drop": the request is carried out, then the connection is reset instead of answering. */
export type FaultKind = 'delay' | 'hang' | 'reset' | 'status' | 'drop';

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

export interface LoggedRequest {
  path: string;
  body: string;
  contentType: string | null;
}

export interface SentPush {
  token: string;
  data: unknown;
  ttl: number | null;
  delivered: number;
}

export class PortalState {
  passwords = new Map<string, PasswordHash | null>();
  pins = new Map<string, string>();
  devices: unknown[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  pushes: SentPush[] = [];
  documents: StoredDocument[] = [];
  regulations: StoredRecord[] = [];
  contracts: StoredRecord[] = [];
  /** Keyed by signatureKey(usuario, ruc); a missing key is "no signature at all". */
  signatures = new Map<string, StoredSignature>();
  notifications: NotificationRecord[] = [];
  private seed = new Map<string, PasswordHash | null>();

  static async create(): Promise<PortalState> {
    const state = new PortalState();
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
    this.pushes = [];
    // relative to today, so the app's five-year window keeps finding the same set
    this.documents = demoDocuments(new Date());
    this.signatures = demoSignatures();
    this.notifications = demoNotifications();
    this.regulations = demoRegulations();
    this.contracts = demoContracts();
  }

  armFault(fault: Fault): void {
    // A standing fault replaces what was armed for its path; counted ones queue up behind.
    if (fault.remaining === null) this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push(fault);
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
