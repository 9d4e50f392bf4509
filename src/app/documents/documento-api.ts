import { Injectable, inject } from '@angular/core';
import { isLosslessNumber } from 'lossless-json';
import { documentoClassConvert, type DocumentoClass } from './documento-class';
import { ParametrosApi } from '../core/parameters/parametros-api';
import type { ParametrosModel } from '../core/parameters/parametros-model';
import { DateUtil } from '../core/utils/date-util';
import { file, recordList, yesNo } from '../core/portal/answer-shapes';
import { PortalRequest } from '../core/portal/portal-request';
import { paymentKind } from './payment-kinds';

function pathWord(kind: number): string {
  const word = paymentKind(kind)?.path;
  if (!word) throw new RangeError(`tipo de documento desconocido: ${kind}`);
  return word;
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

/** Payment, company and personal documents at the portal, and the employer parameters. */
@Injectable({ providedIn: 'root' })
export class DocumentoApi {
  private readonly request = inject(PortalRequest);

  private readonly parametros = inject(ParametrosApi);

  /** Never cached: every menu and sheet asks again. Any failure gives an empty list. */
  getParametrosEmpresa(ruc: string): Promise<ParametrosModel[]> {
    return this.parametros.getParametrosEmpresa(ruc);
  }

  /** The documents of one kind in the five-year window, in the portal's order; any failure gives []. */
  async cargarDocumentosGemeral(usuario: string, ruc: string, kind: number): Promise<DocumentoClass[]> {
    const body = { usuario, ruc, idplanilla: usuario, fechas: ventanaFechas() };
    const r = await this.request.post(
      `documentos/${pathWord(kind)}`,
      body,
      recordList(documentoClassConvert),
    );
    return r.ok ? r.value : [];
  }

  /** The document's PDF, or null. */
  async getDocumentoB64File(
    documento: DocumentoClass,
    kind: number,
    ruc: string,
    usuario: string,
  ): Promise<Uint8Array | null> {
    const body = {
      usuario,
      ruc,
      idboleta: idText(documento),
      carpeta: documento.carpeta ?? null,
      nombre_archivo: documento.nombre_archivo ?? null,
    };
    const r = await this.request.post(`documentos/${pathWord(kind)}/pdf`, body, file);
    return r.ok ? r.value : null;
  }

  /** Signs at the portal (the signature on file is used there); false without a file name. */
  async firmarDocumento(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    kind: number,
  ): Promise<boolean> {
    const body = firmaBody(usuario, ruc, documento);
    if (!body) return false;
    const r = await this.request.post(`documentos/${pathWord(kind)}/firmar`, body, yesNo);
    return r.ok && r.value;
  }

  async rechazarDocumento(
    usuario: string,
    ruc: string,
    motivo: string,
    documento: DocumentoClass,
    kind: number,
  ): Promise<boolean> {
    const body = { usuario, ruc, idboleta: idText(documento), motivo_rechazo: motivo.trim() };
    const r = await this.request.post(`documentos/${pathWord(kind)}/rechazar`, body, yesNo);
    return r.ok && r.value;
  }

  // Company documents: one kind (1), the regulations and directives.

  /** The employer's regulations as they stand for this worker; any failure gives []. */
  async cargarDocumentosEmpresas(usuario: string, ruc: string, _kind: number): Promise<DocumentoClass[]> {
    const r = await this.request.post(
      'documentos/empresa/reglamentos',
      { ruc, idplanilla: usuario },
      recordList(documentoClassConvert),
    );
    return r.ok ? r.value : [];
  }

  async getDocumentoEmpresasB64File(
    documento: DocumentoClass,
    _kind: number,
    ruc: string,
    usuario: string,
  ): Promise<Uint8Array | null> {
    const body = {
      usuario,
      ruc,
      idreglamento: documento.idreglamento === undefined ? null : String(documento.idreglamento),
      carpeta: documento.carpeta ?? null,
    };
    const r = await this.request.post('documentos/empresa/pdf', body, file);
    return r.ok ? r.value : null;
  }

  /** Signs a regulation at the portal; false without a folder, and then nothing is sent. */
  async firmarDocumentoEmpresas(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<boolean> {
    if (documento.carpeta === undefined) return false;
    const body = {
      usuario: { nombres: '', usuario, ruc },
      reg: { nombre: documento.nombres ?? null, trazaReglamentoId: documento.trazaReglamentoId ?? null },
    };
    const r = await this.request.post('documentos/empresa/firmar', body, yesNo);
    return r.ok && r.value;
  }

  // Personal documents: one kind (1), the employment contracts.

  async cargarContratosPersonal(usuario: string, ruc: string, _kind: number): Promise<DocumentoClass[]> {
    const r = await this.request.post(
      'documentos/personal/contratos',
      { ruc, nrodocumento: usuario },
      recordList(documentoClassConvert),
    );
    return r.ok ? r.value : [];
  }

  /** The contract's PDF; this path wants the number as a number and the file name as "nombreArchivo". */
  async getDocumentosPersonalesB64File(
    documento: DocumentoClass,
    _kind: number,
    ruc: string,
    usuario: string,
  ): Promise<Uint8Array | null> {
    const body = {
      usuario,
      ruc,
      idboleta: documento.idboleta ?? null,
      carpeta: documento.carpeta ?? null,
      nombreArchivo: documento.nombre_archivo ?? null,
    };
    const r = await this.request.post('documentos/contratos/pdf', body, file);
    return r.ok ? r.value : null;
  }

  async aprobarDocumentosPersonales(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<boolean> {
    const body = { usuario, ruc, idboleta: idText(documento) };
    const r = await this.request.post('documentos/contratos/aprobar', body, yesNo);
    return r.ok && r.value;
  }

  async rechazarDocumentosPersonales(
    usuario: string,
    ruc: string,
    motivo: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<boolean> {
    const body = { usuario, ruc, idboleta: idText(documento), motivo_rechazo: motivo.trim() };
    const r = await this.request.post('documentos/contratos/rechazar', body, yesNo);
    return r.ok && r.value;
  }

  /** Signs an approved contract; false without a file name, and then nothing is sent. */
  async firmarDocumentoPersonales(
    usuario: string,
    ruc: string,
    documento: DocumentoClass,
    _kind: number,
  ): Promise<boolean> {
    const body = firmaBody(usuario, ruc, documento);
    if (!body) return false;
    const r = await this.request.post('documentos/contratos/firmar', body, yesNo);
    return r.ok && r.value;
  }
}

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
