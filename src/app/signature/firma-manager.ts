import { Injectable, inject } from '@angular/core';
import { Parametro, ParametrosModel } from '../core/parameters/parametros-model';
import type { FirmaEstadoModel } from '../core/signature/firma-estado-model';
import { DocumentoApi } from '../documents/documento-api';
import { FirmaApi } from '../core/signature/firma-api';
import { ReactiveValue } from '../core/utils/reactive-value';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';

const MSG = {
  obtenerNoEncontrada: 'Error al obtener su Firma, consulte con su Soporte Tecnico',
  sinFirma: 'No tiene una firma disponible.',
  subirNoEncontrada: 'Error al subir su Firma, consulte con su Soporte Tecnico',
  guardada: 'Firma guardada correctamente.',
  yaRegistrada: 'Ya cuenta con una firma aprobada o pendiente, consulte con su Administrador.',
  errorSubir: 'Error al subir su Firma, consulte con su Soporte Tecnico.',
} as const;

/** The signature screens' logic: whether the employer reviews signatures, and the one on file. */
@Injectable({ providedIn: 'root' })
export class FirmaManager {
  private readonly documentos = inject(DocumentoApi);
  private readonly firmas = inject(FirmaApi);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  private readonly reviews = new ReactiveValue<boolean>();
  private readonly stored = new ReactiveValue<FirmaEstadoModel | null>();

  readonly usaFirmaAPStream = this.reviews.stream;
  readonly firmaB64Stream = this.stored.stream;
  readonly changeusaFirmaAP = this.reviews.add;
  readonly changefirmaB64 = this.stored.add;
  readonly selectusaFirmaAP = this.reviews.add;
  readonly selectfirmaB64 = this.stored.add;

  get usaFirmaAP(): boolean {
    return this.reviews.value(false);
  }
  get firmaB64(): FirmaEstadoModel | null {
    return this.stored.value(null);
  }

  disposefirmaB64(): void {
    this.stored.add(null);
  }

  /** Back from a signature screen: to the menu under it, or a new one when nothing is under it. */
  volver(): void {
    if (this.navigator.screens().length > 1) this.navigator.pop();
    else void this.navigator.replaceAll('inicio_menu');
  }

  async initParametro(ruc: string): Promise<void> {
    const r = await this.documentos.getParametrosEmpresa(ruc);
    this.selectusaFirmaAP(ParametrosModel.isActive(r.ok ? r.value : [], Parametro.revisionFirma));
  }

  async mostrarFirmaActiva(usuario: string, ruc: string): Promise<void> {
    this.dialogs.waitDialog();
    const r = await this.firmas.obtenerFirma(usuario, ruc);
    this.navigator.pop();
    if (r.ok) {
      this.selectfirmaB64(r.value);
      return;
    }
    if (r.kind === 'notFound') void this.dialogs.errorDialog(MSG.obtenerNoEncontrada);
    this.disposefirmaB64();
    void this.dialogs.warningDialog(MSG.sinFirma);
  }

  /** Uploads a new picture; true exactly when the portal took it. */
  async firmar(usuario: string, firmaB64: string, ruc: string): Promise<boolean> {
    return (await this.subir(usuario, firmaB64, ruc)) === 'guardada';
  }

  /**
   * Whether the portal now holds this very picture: an upload whose answer was lost may have been
   * taken, and a retry would then meet it as the one pending.
   */
  private async tomada(usuario: string, firmaB64: string, ruc: string): Promise<boolean> {
    const now = await this.firmas.obtenerFirma(usuario, ruc);
    const held = now.ok && now.value.firma === firmaB64;
    if (held) this.selectfirmaB64(now.value);
    return held;
  }

  /**
   * `firmar`, telling a refusal by the portal ("rechazada": it answered, with 404 or anything but true)
   * from no usable answer at all ("sinRespuesta", shown by no message here). Without an answer the
   * signature on file is read again, and the upload counts as saved when the portal holds it.
   */
  async subir(
    usuario: string,
    firmaB64: string,
    ruc: string,
  ): Promise<'guardada' | 'rechazada' | 'sinRespuesta'> {
    this.dialogs.waitDialog();
    await this.initParametro(ruc);
    const r = await this.firmas.subirFirma(usuario, firmaB64, ruc);
    const unanswered = !r.ok && r.kind !== 'notFound';
    const taken = r.ok ? r.value : unanswered && (await this.tomada(usuario, firmaB64, ruc));
    this.navigator.pop();
    if (unanswered && !taken) return 'sinRespuesta';
    if (!r.ok && r.kind === 'notFound') {
      void this.dialogs.errorDialog(MSG.subirNoEncontrada);
      return 'rechazada';
    }
    const toMenu = () => void this.navigator.pushReplacementNamed('inicio_menu');
    if (taken) {
      void this.dialogs.successDialog(MSG.guardada, toMenu, { neutralText: 'Aceptar' });
      return 'guardada';
    }
    void this.dialogs.errorDialog(this.usaFirmaAP ? MSG.yaRegistrada : MSG.errorSubir, {
      neutralAction: toMenu,
    });
    return 'rechazada';
  }
}
