import { Injectable, inject } from '@angular/core';
import { isLosslessNumber } from 'lossless-json';
import { documentoClassConvert, type DocumentoClass } from './documento-class';
import { ParametrosApi } from '../core/parameters/parametros-api';
import type { ParametrosModel } from '../core/parameters/parametros-model';
import { DateUtil } from '../core/utils/date-util';
import { file, recordList, yesNo } from '../core/portal/answer-shapes';
import { PortalRequest, type CallResult, type PortalAnswer } from '../core/portal/portal-request';
import { paymentKind } from './payment-kinds';

/** A call that was never sent: the request could not be formed. */
function notSent<T>(description: string): CallResult<T> {
  return { ok: false, kind: 'error', description };
}

/** The portal path of a payment-document kind, or none for a number outside the seven. */
function kindPath(kind: number, suffix = ''): string | undefined {
  const word = paymentKind(kind)?.path;
  return word ? `documentos/${word}${suffix}` : undefined;
}

/** The list window on the local calendar: the first of this month five years back, to now (YYYYMM). */
export function ventanaFechas(now: Date = new Date()): { desde: string; hasta: string } {
  return {
    desde: DateUtil.convertirBase6(new Date(now.getFullYear() - 5, now.getMonth(), 1)),
    hasta: DateUtil.convertirBase6(now),
  };
}

/** The portal stores the signed file without the "_1" copy suffix. */
export function nombreArchivoFirma(nombre: string): string {
  const i = nombre.indexOf('_1.pdf');
  return i >= 0 ? nombre.slice(0, i) + '.pdf' : nombre;
}

/**
 * Payment, company and personal documents at the portal, and the employer parameters. Every operation
 * gives one result (the value, or how it failed) and never throws.
 */
@Injectable({ providedIn: 'root' })
export class DocumentoApi {
  private readonly request = inject(PortalRequest);

  private readonly parametros = inject(ParametrosApi);

  /** Never cached: every menu and sheet asks again. */
  getParametrosEmpresa(ruc: string): Promise<CallResult<ParametrosModel[]>> {
    return this.parametros.getParametrosEmpresa(ruc);
  }

  /** The documents of one kind in the five-year window, in the portal's order. */
  cargarDocumentosGemeral(usuario: string, ruc: string, kind: number): Promise<CallResult<DocumentoClass[]>> {
    const body = { usuario, ruc, idplanilla: usuario, fechas: ventanaFechas() };
    return this.post(kindPath(kind), body, recordList(documentoClassConvert));
  }

  /** The document's PDF; null when the portal has none. */
  getDocumentoB64File(
    documento: DocumentoClass,
    kind: number,
    ruc: string,
    usuario: string,
  ): Promise<CallResult<Uint8Array | null>> {
    const body = {
      usuario,
      ruc,
      idboleta: idText(documento),
      carpeta: documento.carpeta ?? null,
      nombre_archivo: documento.nombre_archivo ?? null,
    };
    return this.post(kindPath(kind, '/pdf'), body, file);
  }

  /** Signs at the portal (the signature on file is used there); without a file name nothing is sent. */
  firmarDocumento(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    kind: number,
  ): Promise<CallResult<boolean>> {
    const body = firmaBody(usuario, ruc, documento);
    if (!body) return Promise.resolve(notSent(SIN_ARCHIVO));
    return this.post(kindPath(kind, '/firmar'), body, yesNo);
  }

  rechazarDocumento(
    usuario: string,
    ruc: string,
    motivo: string,
    documento: DocumentoClass,
    kind: number,
  ): Promise<CallResult<boolean>> {
    const body = { usuario, ruc, idboleta: idText(documento), motivo_rechazo: motivo.trim() };
    return this.post(kindPath(kind, '/rechazar'), body, yesNo);
  }

  // Company documents: one kind (1), the regulations and directives.

  /** The employer's regulations as they stand for this worker. */
  cargarDocumentosEmpresas(
    usuario: string,
    ruc: string,
    _kind: number,
  ): Promise<CallResult<DocumentoClass[]>> {
    return this.post(
      'documentos/empresa/reglamentos',
      { ruc, idplanilla: usuario },
      recordList(documentoClassConvert),
    );
  }

  getDocumentoEmpresasB64File(
    documento: DocumentoClass,
    _kind: number,
    ruc: string,
    usuario: string,
  ): Promise<CallResult<Uint8Array | null>> {
    const body = {
      usuario,
      ruc,
      idreglamento: documento.idreglamento === undefined ? null : String(documento.idreglamento),
      carpeta: documento.carpeta ?? null,
    };
    return this.post('documentos/empresa/pdf', body, file);
  }

  /** Signs a regulation at the portal; without a folder nothing is sent. */
  firmarDocumentoEmpresas(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<CallResult<boolean>> {
    if (documento.carpeta === undefined) return Promise.resolve(notSent('regulación sin carpeta'));
    const body = {
      usuario: { nombres: '', usuario, ruc },
      reg: { nombre: documento.nombres ?? null, trazaReglamentoId: documento.trazaReglamentoId ?? null },
    };
    return this.post('documentos/empresa/firmar', body, yesNo);
  }

  // Personal documents: one kind (1), the employment contracts.

  cargarContratosPersonal(
    usuario: string,
    ruc: string,
    _kind: number,
  ): Promise<CallResult<DocumentoClass[]>> {
    return this.post(
      'documentos/personal/contratos',
      { ruc, nrodocumento: usuario },
      recordList(documentoClassConvert),
    );
  }

  /** The contract's PDF; this path wants the number as a number and the file name as "nombreArchivo". */
  getDocumentosPersonalesB64File(
    documento: DocumentoClass,
    _kind: number,
    ruc: string,
    usuario: string,
  ): Promise<CallResult<Uint8Array | null>> {
    const body = {
      usuario,
      ruc,
      idboleta: documento.idboleta ?? null,
      carpeta: documento.carpeta ?? null,
      nombreArchivo: documento.nombre_archivo ?? null,
    };
    return this.post('documentos/contratos/pdf', body, file);
  }

  aprobarDocumentosPersonales(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<CallResult<boolean>> {
    const body = { usuario, ruc, idboleta: idText(documento) };
    return this.post('documentos/contratos/aprobar', body, yesNo);
  }

  rechazarDocumentosPersonales(
    usuario: string,
    ruc: string,
    motivo: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<CallResult<boolean>> {
    const body = { usuario, ruc, idboleta: idText(documento), motivo_rechazo: motivo.trim() };
    return this.post('documentos/contratos/rechazar', body, yesNo);
  }

  /** Signs an approved contract; without a file name nothing is sent. */
  firmarDocumentoPersonales(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<CallResult<boolean>> {
    const body = firmaBody(usuario, ruc, documento);
    if (!body) return Promise.resolve(notSent(SIN_ARCHIVO));
    return this.post('documentos/contratos/firmar', body, yesNo);
  }

  /** One portal call as a result: no path (an unknown kind) or anything thrown becomes a failure. */
  private async post<T>(
    path: string | undefined,
    body: Record<string, unknown>,
    read: (answer: PortalAnswer) => T,
  ): Promise<CallResult<T>> {
    if (path === undefined) return notSent('tipo de documento desconocido');
    try {
      return await this.request.post(path, body, read);
    } catch (e) {
      return notSent(e instanceof Error ? e.message : String(e));
    }
  }
}

const SIN_ARCHIVO = 'documento sin nombre de archivo';

/** The document's number as decimal text, digit for digit as the portal sent it; null when absent. */
function idText(d: DocumentoClass): string | null {
  const id = d.idboleta;
  return id === undefined ? null : isLosslessNumber(id) ? id.value : String(id);
}

/** The signing body of payslips and contracts; none without a file name. */
function firmaBody(usuario: string, ruc: string, documento: DocumentoClass) {
  if (documento.nombre_archivo === undefined) return undefined;
  return {
    usuario,
    ruc,
    idboleta: idText(documento),
    estado: documento.estado ?? null,
    nombre_archivo: nombreArchivoFirma(documento.nombre_archivo),
    carpeta: documento.carpeta ?? null,
    idtipo: documento.idtipo ?? null,
    idplanilla: documento.idplanilla ?? null,
    periodo_desde: documento.periodo_desde ?? null,
    periodo_hasta: documento.periodo_hasta ?? null,
    semana_desde: documento.semana_desde ?? null,
    semana_hasta: documento.semana_hasta ?? null,
  };
}
