import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { DIALOG_HOST_STYLES } from '../core/dialogs/dialog-styles';
import { FuntionUtil } from '../core/utils/funtion-util';

/** "yyyy-MM-dd" of a date in the worker's own calendar (the picker's value format, with no zone). */
export function isoDia(d: Date): string {
  return (
    String(d.getFullYear()).padStart(4, '0') +
    '-' +
    FuntionUtil.addCharter(d.getMonth() + 1) +
    '-' +
    FuntionUtil.addCharter(d.getDate())
  );
}

/** The picked "yyyy-MM-dd…" as a local date at midnight, or null when it is not one. */
export function diaDeIso(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(0);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setHours(0, 0, 0, 0);
  return d;
}

// The calendar element is defined here, so only the screens that pick dates carry it.
defineCustomElement();

/**
 * A calendar to pick one day, in Spanish, from 1 January seven years before the initial date's year
 * to 1 January of the year after it. "Cancelar" picks nothing.
 */
@Component({
  selector: 'app-date-picker-dialog',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" role="dialog" [attr.aria-label]="title()">
      <h2>{{ title() }}</h2>
      <ion-datetime
        presentation="date"
        locale="es-PE"
        [firstDayOfWeek]="1"
        [value]="value()"
        [min]="min()"
        [max]="max()"
        [showDefaultButtons]="true"
        [doneText]="'Aceptar'"
        [cancelText]="'Cancelar'"
        (ionChange)="picked($event)"
        (ionCancel)="close()()"
      />
    </div>
  `,
  styles: [
    DIALOG_HOST_STYLES,
    `
      .card {
        pointer-events: auto;
        background: var(--app-surface-raised);
        border-radius: 16px;
        box-shadow: 0 10px 10px var(--app-shadow);
        overflow: hidden;
        max-width: calc(100% - 24px);
      }
      h2 {
        margin: 0;
        padding: 14px 16px 10px;
        background: var(--app-primary);
        color: #fff;
        font-size: 16px;
        font-weight: 500;
      }
      ion-datetime {
        --background: var(--app-surface-raised);
        --ion-color-primary: var(--app-primary);
        --ion-color-primary-rgb: 0, 96, 100;
        --ion-color-primary-contrast: #fff;
        --ion-color-primary-shade: #00555a;
        --ion-color-primary-tint: #1a7074;
      }
    `,
  ],
})
export class DatePickerDialog {
  readonly initial = input.required<Date>();
  readonly title = input('Seleccione una fecha');
  readonly onPick = input.required<(d: Date) => void>();
  readonly close = input.required<() => void>();
  protected readonly value = computed(() => isoDia(this.initial()));
  protected readonly min = computed(() => `${this.initial().getFullYear() - 7}-01-01`);
  protected readonly max = computed(() => `${this.initial().getFullYear() + 1}-01-01`);
  private done = false;

  protected picked(event: Event): void {
    const d = diaDeIso((event as CustomEvent<{ value?: unknown }>).detail.value);
    if (this.done || !d) return;
    this.done = true;
    this.close()();
    this.onPick()(d);
  }
}
