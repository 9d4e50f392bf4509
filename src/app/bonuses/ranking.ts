import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DateUtil } from '../core/utils/date-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import { BonoDiaEntry } from './bono-dia-entry';
import { BonusGlyph } from './bonus-glyphs';
import { BONUS_SCREEN_STYLES } from './bonus-styles';
import { SinDocumentos } from './bonus-empty-state';
import { DatePickerDialog } from './date-picker-dialog';
import { RankingManager } from './ranking-manager';

/** For a range the worker picks and one labour found in it, each day's bonus with its ranking position. */
@Component({
  selector: 'app-ranking',
  imports: [
    AsyncPipe,
    BonoDiaEntry,
    FaIcon,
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
  template: `
    <app-top-bar [title]="'Ranking'" centered (back)="back()" />
    <div class="body">
      @let desde = (manager.desdeStream | async) ?? today;
      @let hasta = (manager.hastaStream | async) ?? today;
      <div class="dates">
        <button type="button" class="date" data-field="desde" (click)="_selectDate($event, desde, true)">
          <span class="label">Desde</span>
          <span class="value">
            <app-fa-icon [glyph]="glyph.calendar" [size]="16" color="var(--app-primary-text)" /><span
              class="v"
              >{{ dia(desde) }}</span
            >
          </span>
        </button>
        <button type="button" class="date" data-field="hasta" (click)="_selectDate($event, hasta, false)">
          <span class="label">Hasta</span>
          <span class="value">
            <app-fa-icon [glyph]="glyph.calendar" [size]="16" color="var(--app-primary-text)" /><span
              class="v"
              >{{ dia(hasta) }}</span
            >
          </span>
        </button>
      </div>
      @let labores = (manager.rankingBonificacionesStream | async) ?? [];
      @let selected = manager.bonificacionLaboralStream | async;
      <div class="labor-select">
        <ion-select
          id="ranking-labor"
          aria-label="Labor"
          interface="popover"
          placeholder="Por favor selecione una labor"
          [interfaceOptions]="laborPopover"
          [value]="indexOf(labores, selected)"
          (ionChange)="choose(labores, $event.detail.value)"
        >
          @for (l of labores; track $index) {
            <ion-select-option [value]="$index">{{ (l.descripcion ?? '').trim() }}</ion-select-option>
          }
        </ion-select>
      </div>
      @let estado = manager.estadoCargaStream | async;
      @if (estado === 'sinConexion') {
        <div class="center"><app-sin-conexion (reintentar)="reintentar()" /></div>
      } @else if (estado === 'cargando') {
        <div class="center"><app-spinner /></div>
      } @else if (selected) {
        <div class="entries">
          <!-- by the record: a reload or another labour brings new rows, which open closed -->
          @for (b of selected.bonificaciones; track b) {
            <app-bono-dia-entry [b]="b" mode="ranking" />
          }
        </div>
      } @else {
        <app-sin-documentos class="center" (reload)="reload()" />
      }
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    BONUS_SCREEN_STYLES,
    `
      .body {
      }
      .labor-select {
        margin: 10px 12px;
        padding: 0 12px;
        border: 1px solid var(--app-primary);
        border-radius: 8px;
        background: var(--app-surface-raised);
      }
      /* A long labour name wraps onto more lines (large text) instead of being cut. */
      ion-select {
        white-space: normal;
        width: 100%;
        --placeholder-color: var(--app-text-muted);
        --placeholder-opacity: 1;
        min-height: 44px;
        --padding-top: 4px;
        --padding-bottom: 4px;
        font-size: 15px;
        color: var(--app-text);
      }
      .entries {
        background: var(--app-surface-raised);
      }
      /* The labour list opens as wide as its field, so long names read whole. */
      ::ng-deep ion-popover.ranking-labor-popover {
        --width: calc(100vw - 24px);
        --max-width: 500px;
      }
      ::ng-deep ion-popover.ranking-labor-popover ion-radio::part(label) {
        white-space: normal;
        overflow: visible;
      }
    `,
  ],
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
  protected readonly glyph = BonusGlyph;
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
