import { demoContracts } from './contracts.ts';
import { demoDocuments } from './documents.ts';
import { demoNotifications } from './notifications.ts';
import { demoRegulations } from './regulations.ts';
import { demoSignatures } from './signatures.ts';
import type { DemoRecords } from './state.ts';

/** The demo data every reset starts from; documents are dated relative to `now`. */
export function demoRecords(now: Date): DemoRecords {
  return {
    documents: demoDocuments(now),
    signatures: demoSignatures(),
    notifications: demoNotifications(),
    regulations: demoRegulations(),
    contracts: demoContracts(),
  };
}
