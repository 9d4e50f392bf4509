import { Injectable, inject } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { Conexion } from '../core/offline/conexion';
import { FileUtil } from '../core/utils/file-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import { FirmaManager } from './firma-manager';
import type { PadPoint } from './sketcher';

export const PAD_VACIO = 'Dibuje su firma antes de guardarla.';
export const SIN_RESPUESTA = 'No se pudo enviar su firma. Revise su conexión e intente nuevamente.';

/** The drawing pad's points, one list per screen, and what saving the drawing does. */
@Injectable()
export class PaintFirmaManager {
  private readonly firma = inject(FirmaManager);
  private readonly dialogs = inject(DialogService);
  private readonly prefs = inject(UsuarioPreference);
  /** Saving a signature needs the portal: with no connection it is shown off and never tried. */
  readonly enLinea = inject(Conexion).enLinea;
  private readonly list = new ReactiveValue<readonly PadPoint[]>();

  readonly pointsStream = this.list.stream;
  readonly changepoints = this.list.add;
  readonly selectpoints = this.list.add;

  get points(): readonly PadPoint[] {
    return this.list.value([]);
  }

  disposepoints(): void {
    this.list.add([]);
  }

  /** A finger move: a new list, so the painter sees a change. */
  addPoint(x: number, y: number): void {
    const p = this.points;
    this.list.add(p.length === 0 ? [{ x, y }] : [...p, { x, y }]);
  }

  /** The finger lifted: the gap marker keeps the next stroke from joining this one. */
  endStroke(): void {
    const p = this.points;
    if (p.length === 0 || p.at(-1) === null) return;
    this.list.add([...p, null]);
  }

  /** Whether anything would show: at least one line between two points of a stroke. */
  get hasDrawing(): boolean {
    const p = this.points;
    for (let i = 1; i < p.length; i++) if (p[i] && p[i - 1]) return true;
    return false;
  }

  /**
   * Uploads the drawing. An empty pad is refused: a blank picture on file would stand under every
   * document signed with it. A capture that fails uploads nothing and says nothing.
   */
  async guardar(capture: () => Promise<Uint8Array | null>): Promise<boolean> {
    if (!this.enLinea()) return false;
    if (!this.hasDrawing) {
      void this.dialogs.warningDialog(PAD_VACIO);
      return false;
    }
    const png = await capture().catch(() => null);
    if (!png) return false;
    const { usuario, ruc } = this.prefs;
    const r = await this.firma.subir(usuario, FileUtil.convertBase64bits(png), ruc);
    if (r === 'sinRespuesta') void this.dialogs.warningDialog(SIN_RESPUESTA);
    return r === 'guardada';
  }
}
