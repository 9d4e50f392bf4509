import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DateUtil } from '../core/utils/date-util';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import { BonoDiaEntry } from './bono-dia-entry';
import { SinDocumentos } from './bonus-empty-state';
import { FechaCampo } from './fecha-campo';
import { DatePickerDialog } from './date-picker-dialog';
import { RankingManager } from './ranking-manager';

/** For a range the worker picks and one labour found in it, each day's bonus with its ranking position. */
@Component({
  selector: 'app-ranking',
  imports: [
    AsyncPipe,
    BonoDiaEntry,
    FechaCampo,
    IonSelect,
    IonSelectOption,
    SinConexion,
    SinDocumentos,
    Spinner,
    TopBar,
  ],
  providers: [RankingManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '(document:ionPopoverWillPresent)': 'onPopover($event)' },
  templateUrl: './ranking.html',
  styles: [COLUMN_SCREEN_STYLES],
  styleUrl: './ranking.scss',
})
export class Ranking {
  /** The labour list is announced as a dialog named "Labor" (Ionic gives it `aria-modal` without a role). */
  protected readonly laborPopover = {
    size: 'auto',
    cssClass: 'ranking-labor-popover',
    htmlAttributes: { role: 'dialog', 'aria-label': 'Labor' },
  };

  /** Ionic puts the options' radio group inside a list, which a list may not hold. */
  protected onPopover(event: Event): void {
    const popover = event.target as HTMLElement;
    if (!popover.classList.contains('ranking-labor-popover')) return;
    popover.querySelector('ion-select-popover ion-list[role="list"]')?.setAttribute('role', 'presentation');
  }
  protected readonly manager = inject(RankingManager);
  protected readonly today = new Date();

  constructor() {
    void this.manager.busquedaFechas();
  }

  protected dia(d: Date): string {
    return DateUtil.simplificaFecha(d);
  }

  protected indexOf(
    list: readonly BonificacionLaborModel[],
    l: BonificacionLaborModel | null,
  ): number | null {
    const i = l ? list.indexOf(l) : -1;
    return i < 0 ? null : i;
  }

  protected choose(list: readonly BonificacionLaborModel[], value: unknown): void {
    const l = typeof value === 'number' ? list[value] : undefined;
    if (l && l !== this.manager.labor) this.manager.bonificacionLaboralSink(l);
  }

  /** Opens the calendar on the field's date; a picked day replaces that end and reloads. */
  protected async _selectDate(event: Event, current: Date, isdesde = false): Promise<void> {
    (event.currentTarget as HTMLElement | null)?.blur();
    await this.manager.elegirFecha(DatePickerDialog, current, isdesde);
  }

  protected reload(): void {
    void this.manager.recargarRanking();
  }

  protected reintentar(): void {
    void this.manager.reintentar();
  }

  protected back(): void {
    this.manager.volver();
  }
}
