import { Injectable, inject } from '@angular/core';
import { Parametro, ParametrosModel } from '../core/parameters/parametros-model';
import type { FirmaEstadoModel } from './firma-estado-model';
import { DocumentoApi } from '../documents/documento-api';
import { FirmaApi } from './firma-api';
import { ReactiveValue } from '../core/utils/reactive-value';
import { DialogService } from '../core/dialogs/dialog-service';

/** The signature screens' logic: whether the employer reviews signatures, and the one on file. */
@Injectable()
export class FirmaManager {
  private readonly documentos = inject(DocumentoApi);
  private readonly firmas = inject(FirmaApi);
  private readonly dialogs = inject(DialogService);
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

  async initParametro(ruc: string): Promise<void> {
    const list = await this.documentos.getParametrosEmpresa(ruc);
    this.selectusaFirmaAP(ParametrosModel.isActive(list, Parametro.revisionFirma));
  }

  async mostrarFirmaActiva(usuario: string, ruc: string): Promise<void> {
    this.dialogs.waitDialog();
    const record = await this.firmas.obtenerFirma(usuario, ruc);
    if (record) {
      this.selectfirmaB64(record);
    } else {
      this.disposefirmaB64();
      void this.dialogs.warningDialog('No tiene una firma disponible.');
    }
  }

  async firmar(usuario: string, firmaB64: string, ruc: string): Promise<boolean> {
    this.dialogs.waitDialog();
    try {
      await this.initParametro(ruc);
    } catch {
      this.selectusaFirmaAP(false);
    }
    return this.firmas.subirFirma(usuario, firmaB64, ruc, this.usaFirmaAP);
  }
}
