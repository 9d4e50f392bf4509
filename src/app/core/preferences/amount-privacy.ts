import { Injectable, Pipe, computed, inject, signal, type PipeTransform, type Signal } from '@angular/core';
import { UsuarioPreference } from './usuario-preference';

/** What an amount shows while it is out of sight. */
export const MONTO_OCULTO = '••••';
const MONEDA_POR_DEFECTO = 'S/';

/**
 * An amount as the screen shows it: the currency and the figure, or the currency and the mask while
 * hidden. Every amount on screen goes through here, so the mask is written once.
 */
export function montoVisible(moneda: string | undefined, figura: string, oculto: boolean): string {
  if (!oculto) return moneda === undefined ? figura : `${moneda} ${figura}`;
  return `${moneda?.trim() || MONEDA_POR_DEFECTO} ${MONTO_OCULTO}`;
}

/**
 * One screen's reveal state. It is created with the screen and goes with it, so leaving a screen hides
 * its amounts again and revealing them on one screen reveals nothing elsewhere.
 */
export class AmountReveal {
  private readonly shown = signal(false);
  /** Whether the screen offers the eye: only when the worker asked to hide amounts. */
  readonly active: boolean;
  readonly revealed: Signal<boolean> = this.shown.asReadonly();
  readonly hidden = computed(() => this.active && !this.shown());

  constructor(active: boolean) {
    this.active = active;
  }

  toggle(): void {
    if (this.active) this.shown.update((v) => !v);
  }
}

/** The "Ocultar montos" setting, read by the screens that show amounts. */
@Injectable({ providedIn: 'root' })
export class AmountPrivacy {
  private readonly prefs = inject(UsuarioPreference);

  /** Current setting; read afresh so a new session starts from what is stored. */
  get enabled(): boolean {
    return this.prefs.ocultarMontos;
  }

  set enabled(v: boolean) {
    this.prefs.ocultarMontos = v;
  }

  /** A fresh reveal state for a screen opening now. */
  forScreen(): AmountReveal {
    return new AmountReveal(this.enabled);
  }
}

/** For a screen's field initialiser: its own reveal state. */
export function injectAmountReveal(): AmountReveal {
  return inject(AmountPrivacy).forScreen();
}

/** `{{ figura | monto: moneda : reveal.hidden() }}` */
@Pipe({ name: 'monto' })
export class MontoPipe implements PipeTransform {
  transform(figura: string, moneda: string | undefined, oculto: boolean): string {
    return montoVisible(moneda, figura, oculto);
  }
}
