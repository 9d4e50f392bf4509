import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { EmpresaClass } from '../core/companies/empresa-class';
import { LoginManager } from './login-manager';
import { AuthGlyph } from './auth-background';
import { FaIcon } from '../core/widgets/fa-icon';
import { FitWords, keepWordsFitted } from '../core/widgets/fit-words';
import { Glyph } from '../core/widgets/glyphs';

/** Picker key of a company: the same employer of the same user keeps its key across reloads. */
function empresaKey(e: EmpresaClass): string {
  return `${e.ruc}|${e.idusuario}`;
}

/**
 * The account screens' employer picker. It holds the companies of the user number last asked about
 * with `load`; a one-company list is chosen by itself. Drawn by `AuthBackground`'s shared styles.
 */
@Component({
  selector: 'app-empresa-picker',
  imports: [FaIcon, FitWords, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionPopoverWillPresent)': 'onPopover($event)' },
  template: `
    <div class="auth-field select">
      <app-fa-icon [glyph]="glyph" [size]="22" />
      @if (avisoSinConexion() && sinConexion()) {
        <div class="auth-offline" [id]="pickerId() + '-sin-conexion'">
          <span class="auth-offline-text">
            <app-fa-icon [glyph]="wifi" [size]="16" />
            <span role="status">Sin conexión</span>
          </span>
          <button type="button" class="auth-offline-retry" [disabled]="reintentando()" (click)="reintentar()">
            Reintentar
          </button>
        </div>
      } @else {
        <ion-select
          [id]="pickerId()"
          class="auth-select"
          appFitWords="text"
          aria-label="Empresa"
          placeholder="Empresa"
          interface="popover"
          [interfaceOptions]="popoverOptions"
          [disabled]="empresas().length === 0"
          [value]="selectedKey()"
          (ionChange)="onChange($event)"
        >
          @for (e of empresas(); track key(e)) {
            <ion-select-option [value]="key(e)">{{ e.razonsocial }}</ion-select-option>
          }
        </ion-select>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .auth-offline {
      flex: 1;
      min-width: 0;
      min-height: 48px;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      border-bottom: 1px solid var(--app-error);
    }
    .auth-offline-text {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      color: var(--app-error);
      font-weight: 500;
    }
    .auth-offline-retry {
      min-height: 44px;
      padding: 0 8px;
      margin: 0 -8px;
      background: none;
      border: none;
      font: inherit;
      font-weight: 700;
      color: var(--app-primary-text);
    }
    .auth-offline-retry:disabled {
      opacity: 0.6;
    }
  `,
})
export class EmpresaPicker {
  private readonly login = inject(LoginManager);

  /** Id of the `ion-select`, which the browser journeys address. */
  readonly pickerId = input.required<string>();
  /**
   * Whether a list that could not be asked for shows as "Sin conexión" with "Reintentar" instead of
   * an empty picker.
   */
  readonly avisoSinConexion = input(false);
  /** A company the user picked from the list (one that chose itself is not announced). */
  readonly chosen = output<EmpresaClass>();
  /** The list that "Reintentar" brought, for a screen that fills its fields from a one-company list. */
  readonly reloaded = output<EmpresaClass[]>();

  /** The popover is announced as the employer dialog (Ionic gives it `aria-modal` without a role). */
  protected readonly popoverOptions = {
    size: 'cover',
    cssClass: 'auth-empresa-popover',
    htmlAttributes: { role: 'dialog', 'aria-label': 'Empresa' },
  };
  protected readonly glyph = AuthGlyph.company;
  protected readonly key = empresaKey;
  protected readonly wifi = Glyph.wifi;

  protected readonly empresas = signal<EmpresaClass[]>([]);
  private readonly picked = signal<EmpresaClass | undefined>(undefined);
  /** The answer shown is not a list: the portal could not be reached. */
  readonly sinConexion = signal(false);
  protected readonly reintentando = signal(false);
  private lastUsuario = '';

  readonly selected = computed(() => {
    const list = this.empresas();
    return list.length === 1 ? list[0] : this.picked();
  });
  protected readonly selectedKey = computed(() => {
    const s = this.selected();
    return s ? empresaKey(s) : undefined;
  });

  /**
   * Asks for the user's companies. Every request stands on its own: the answer that arrives last is
   * the list shown. Resolves with that request's list once it is in place.
   */
  load(usuario: string): Promise<EmpresaClass[]> {
    this.lastUsuario = usuario;
    return this.login.listaEmpresas(usuario).then(({ empresas: list, sinConexion }) => {
      // A pick survives a reload only while the new list still holds that company.
      const p = this.picked();
      this.picked.set(p ? list.find((e) => empresaKey(e) === empresaKey(p)) : undefined);
      this.empresas.set(list);
      this.sinConexion.set(sinConexion);
      return list;
    });
  }

  /** Asks again for the user number asked about last. */
  protected reintentar(): void {
    this.reintentando.set(true);
    void this.load(this.lastUsuario)
      .then((list) => {
        if (!this.sinConexion()) this.reloaded.emit(list);
      })
      .finally(() => this.reintentando.set(false));
  }

  /**
   * Ionic wraps the options' radio group in a list that claims the list role, which a screen reader
   * then reads as a list without items; the radio group alone says what the options are. A name
   * with a word too long for the row is drawn smaller.
   */
  protected onPopover(event: Event): void {
    const popover = event.target as HTMLElement;
    if (!popover.classList.contains('auth-empresa-popover')) return;
    popover.querySelector('ion-select-popover ion-list[role="list"]')?.setAttribute('role', 'presentation');
    keepWordsFitted([...popover.querySelectorAll<HTMLElement>('.select-option-label')]);
  }

  protected onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const empresa = this.empresas().find((e) => empresaKey(e) === value);
    this.picked.set(empresa);
    if (empresa) this.chosen.emit(empresa);
  }
}
