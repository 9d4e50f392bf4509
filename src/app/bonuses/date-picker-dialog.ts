import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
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

/** The calendar's own English names for its controls, in Spanish. */
const NOMBRES: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a month': 'Elegir mes',
  'Select a year': 'Elegir año',
  'Select a day': 'Elegir día',
  'Select a date': 'Elegir fecha',
  'Show year picker': 'Mostrar meses y años',
  'Hide year picker': 'Ocultar meses y años',
};

/** Today's day is named "Today, " and then the day in the calendar's own language. */
const TODAY_PREFIX = 'Today, ';

/**
 * The calendar draws its controls in its shadow root with English names, marks the picked day of a
 * button with `aria-selected` (which a button does not have, so readers drop it) and names its
 * month toggle apart from the month it shows. Each render is mended: Spanish names, the toggle named
 * after what it shows, the picked day announced as pressed.
 */
export function mendCalendar(root: ParentNode): void {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const label = el.getAttribute('aria-label') ?? '';
    const es = label.startsWith(TODAY_PREFIX)
      ? 'Hoy, ' + label.substring(TODAY_PREFIX.length)
      : NOMBRES[label];
    if (es !== undefined) el.setAttribute('aria-label', es);
  }
  for (const toggle of root.querySelectorAll('.calendar-month-year-toggle')) {
    const shown = (toggle.textContent ?? '').trim();
    const label = `${shown}, elegir mes y año`;
    if (shown !== '' && toggle.getAttribute('aria-label') !== label) toggle.setAttribute('aria-label', label);
  }
  for (const day of root.querySelectorAll('.calendar-day[aria-selected]')) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  }
  for (const day of root.querySelectorAll('.calendar-day[aria-pressed]:not(.calendar-day-active)')) {
    day.removeAttribute('aria-pressed');
  }
}

const OBSERVED: MutationObserverInit = {
  subtree: true,
  childList: true,
  characterData: true,
  attributes: true,
  attributeFilter: ['aria-label', 'aria-selected', 'class'],
};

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
        #calendar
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
      /* The calendar's accents follow the theme: the primary on light, its light cyan on dark. */
      ion-datetime {
        --background: var(--app-surface-raised);
        --ion-color-primary: var(--app-primary-text);
        --ion-color-primary-contrast: var(--app-on-primary-text);
      }
    `,
  ],
})
export class DatePickerDialog {
  private readonly calendar = viewChild.required<ElementRef<HTMLElement>>('calendar');
  readonly initial = input.required<Date>();
  readonly title = input('Seleccione una fecha');
  readonly onPick = input.required<(d: Date) => void>();
  readonly close = input.required<() => void>();
  protected readonly value = computed(() => isoDia(this.initial()));
  protected readonly min = computed(() => `${this.initial().getFullYear() - 7}-01-01`);
  protected readonly max = computed(() => `${this.initial().getFullYear() + 1}-01-01`);
  private done = false;

  constructor() {
    const observer = new MutationObserver(() => mendAll());
    const watched = new WeakSet<ShadowRoot>();
    const roots: ShadowRoot[] = [];
    const watch = (root: ShadowRoot): void => {
      if (watched.has(root)) return;
      watched.add(root);
      roots.push(root);
      observer.observe(root, OBSERVED);
    };
    // The month arrows are buttons of their own, whose names sit in their own shadow roots.
    const mendAll = (): void => {
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) watch(el.shadowRoot);
      }
      for (const root of roots) mendCalendar(root);
    };
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    afterNextRender(() => {
      const root = this.calendar().nativeElement.shadowRoot;
      if (!root) return;
      watch(root);
      mendAll();
    });
  }

  protected picked(event: Event): void {
    const d = diaDeIso((event as CustomEvent<{ value?: unknown }>).detail.value);
    if (this.done || !d) return;
    this.done = true;
    this.close()();
    this.onPick()(d);
  }
}
