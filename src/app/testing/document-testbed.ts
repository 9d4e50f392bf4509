/*
 * Builds an injector in which document flows run against spied API calls, in-memory share and
 * print, and a `Stage` for dialogs and navigation. A test file awaits `signInTestWorker` first,
 * then calls `documentTestbed` with the employer's parameters and the providers under test. The
 * session is one module-level object that the testbeds of a file share, while the stage, spies,
 * share and print are made anew by each call, so their records do not carry over.
 */
import { vi } from 'vitest';
import type { Provider } from '@angular/core';
import { DocumentoClass } from '../documents/documento-class';
import { DocumentoApi } from '../documents/documento-api';
import { DocumentFlows } from '../documents/document-flows';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { Navigator } from '../core/navigation/navigator';
import { DialogService } from '../core/dialogs/dialog-service';
import { DOCUMENT_SHARE, MemoryDocumentShare } from '../core/platform/share/document-share';
import { DOCUMENT_PRINT, MemoryDocumentPrint } from '../core/platform/print/document-print';
import { FirmaEstadoModel } from '../core/signature/firma-estado-model';
import type { FirmaResult } from '../core/signature/firma-api';
import { FirmaApi } from '../core/signature/firma-api';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from './root-injector';
import { Stage } from './document-stage';
import { answered } from './call-result';
import type { CallResult } from '../core/portal/portal-request';

/**
 * Given fields are assigned last and win: `{ idboleta: 99 }` changes the id and keeps the file
 * name and `estado` 0. A field passed explicitly as undefined also overwrites its default. The
 * result is a real `DocumentoClass` instance, not a plain object.
 */
export const testDocument = (fields: Partial<DocumentoClass> = {}) =>
  Object.assign(new DocumentoClass(), { idboleta: 7, nombre_archivo: 'c_1.pdf', estado: 0 }, fields);

/**
 * A document manager's world for unit tests: the recorded stage, a portal client that answers yes,
 * an approved signature, in-memory share and print; `providers` adds the manager under test.
 */
/** The session every testbed manager reads; a test file fills it in its beforeAll. */
export const documentPrefs = new UsuarioPreference();

/** A parameter of the test employer. */
export const testParam = (idparametro: number, eliminado = 0) =>
  ParametrosModel.fromJson({ ruc: '20100000001', idparametro, eliminado });

/** Lets the tasks already queued run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Fills `documentPrefs` with the test worker at the test employer (for a file's beforeAll). */
export async function signInTestWorker(): Promise<void> {
  // Both stores are new on each call, and the worker's fields are assigned only once `initPrefs`
  // has finished with them.
  await documentPrefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  documentPrefs.usuario = '45678912';
  // The same value that `testParam` writes, so those parameters belong to the signed-in employer.
  documentPrefs.ruc = '20100000001';
}

export function documentTestbed(parametros: ParametrosModel[], providers: Provider[]) {
  const stage = new Stage();
  // Nine bytes, just a PDF header line. The three file calls answer this same array and the
  // testbed returns it, so a test can check that these very bytes reached share or print.
  const pdf = new TextEncoder().encode('%PDF-1.7\n');
  // The spies' declared return types are wider than their default answers, so a test can swap in a
  // failure or null. `cargarDocumentosGemeral` answers id 99 where the other two lists answer 7,
  // which shows which list a flow loaded.
  const api = {
    getParametrosEmpresa: vi.fn(async (): Promise<CallResult<ParametrosModel[]>> => answered(parametros)),
    cargarDocumentosGemeral: vi.fn(async (): Promise<CallResult<DocumentoClass[]>> =>
      answered([testDocument({ idboleta: 99 })]),
    ),
    getDocumentoB64File: vi.fn(async (): Promise<CallResult<Uint8Array | null>> => answered(pdf)),
    firmarDocumento: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
    rechazarDocumento: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
    cargarDocumentosEmpresas: vi.fn(async (): Promise<CallResult<DocumentoClass[]>> =>
      answered([testDocument()]),
    ),
    getDocumentoEmpresasB64File: vi.fn(async (): Promise<CallResult<Uint8Array | null>> => answered(pdf)),
    firmarDocumentoEmpresas: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
    cargarContratosPersonal: vi.fn(async (): Promise<CallResult<DocumentoClass[]>> =>
      answered([testDocument()]),
    ),
    getDocumentosPersonalesB64File: vi.fn(async (): Promise<CallResult<Uint8Array | null>> => answered(pdf)),
    aprobarDocumentosPersonales: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
    rechazarDocumentosPersonales: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
    firmarDocumentoPersonales: vi.fn(async (): Promise<CallResult<boolean>> => answered(true)),
  };
  // The model is built inside the function, so each call gets its own instance and changes to one
  // do not reach the next answer.
  const firma = {
    obtenerFirma: vi.fn(async (): Promise<FirmaResult<FirmaEstadoModel>> =>
      answered(new FirmaEstadoModel('iVBOR', 2)),
    ),
  };
  const share = new MemoryDocumentShare();
  const print = new MemoryDocumentPrint();
  // The caller's providers come last, and Angular takes the later provider of a token, so they can
  // also replace an entry above them. Services are created when first asked for, so a test may
  // still change a spy's answer before it gets its manager.
  const injector = rootInjector([
    { provide: DocumentoApi, useValue: api },
    { provide: FirmaApi, useValue: firma },
    { provide: DialogService, useValue: stage.dialogs },
    { provide: Navigator, useValue: stage.navigator },
    { provide: DOCUMENT_SHARE, useValue: share },
    { provide: DOCUMENT_PRINT, useValue: print },
    { provide: UsuarioPreference, useValue: documentPrefs },
    // what each document screen provides beside its manager
    DocumentFlows,
    ...providers,
  ]);
  return { stage, api, firma, share, print, pdf, injector };
}
