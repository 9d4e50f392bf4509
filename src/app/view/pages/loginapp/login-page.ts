/*
 * Collects user number, company and password, and starts the sign-in once all three are present.
 * The number and password live in the shared `LoginManager`, while the company list and the choice
 * are signals here, because they depend on a lookup by number. An edit of the number leads through
 * `loadEmpresas` to `setEmpresas`; `selected` then settles which company counts, and `selectedKey`
 * tells the select what to show.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import type { EmpresaClass } from '../../../class/domain/empresa-class';
import { Navigator } from '../../../routes/navigator';
import { UsuarioApi } from '../../../service/api/usuario-api';
import { errorText } from '../../../utils/validators-util';
import { LoginManager } from '../../managers/login-manager';
import { AuthBackground, AuthGlyph, empresaKey, inputText } from '../../widgets/auth-background';
import { DialogService } from '../../widgets/dialogs/otrers-dialog';
import { FaIcon } from '../../widgets/fa-icon';

/** Sign-in with user number, employer and password. */
@Component({
  selector: 'app-login-page',
  imports: [AsyncPipe, AuthBackground, FaIcon, IonButton, IonInput, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title bold">LOGIN</h1>

      @let usuarioError = errorText(login.usuarioStream | async);
      <div class="auth-field" [class.invalid]="usuarioError">
        <app-fa-icon [glyph]="glyph.account" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="login-usuario"
            label="Usuario"
            labelPlacement="floating"
            placeholder="Documento de identidad"
            type="text"
            inputmode="numeric"
            enterkeyhint="done"
            (ionInput)="onUsuario($event)"
            (keyup.enter)="onUsuarioDone()"
          />
          <div class="auth-under">
            @if (usuarioError) {
              <span class="auth-error">{{ usuarioError }}</span>
            }
          </div>
        </div>
      </div>

      <div class="auth-field select">
        <app-fa-icon [glyph]="glyph.company" [size]="22" />
        <ion-select
          id="login-empresa"
          class="auth-select"
          aria-label="Empresa"
          placeholder="Empresa"
          interface="popover"
          [interfaceOptions]="{ size: 'cover', cssClass: 'auth-empresa-popover' }"
          [disabled]="empresas().length === 0"
          [value]="selectedKey()"
          (ionChange)="onEmpresa($event)"
        >
          @for (e of empresas(); track key(e)) {
            <ion-select-option [value]="key(e)">{{ e.razonsocial }}</ion-select-option>
          }
        </ion-select>
      </div>

      @let claveError = errorText(login.claveStream | async);
      <div class="auth-field" [class.invalid]="claveError">
        <app-fa-icon [glyph]="glyph.lock" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="login-clave"
            label="Contraseña"
            labelPlacement="floating"
            placeholder="Contraseña"
            inputmode="text"
            [type]="hidden() ? 'password' : 'text'"
            (ionInput)="login.changeClave(text($event))"
          >
            <button
              type="button"
              slot="end"
              class="auth-eye"
              [attr.aria-label]="hidden() ? 'Mostrar contraseña' : 'Ocultar contraseña'"
              (click)="hidden.set(!hidden())"
            >
              <app-fa-icon [glyph]="hidden() ? glyph.eyeSlash : glyph.eye" [size]="20" />
            </button>
          </ion-input>
          <div class="auth-under">
            @if (claveError) {
              <span class="auth-error">{{ claveError }}</span>
            }
          </div>
        </div>
      </div>

      <ion-button class="auth-button bold" expand="block" (click)="ingresar()">Ingresar</ion-button>
      <button type="button" class="auth-link" (click)="olvido()">Olvidaste tu contraseña?</button>

      <div below class="login-bottom"></div>
    </app-auth-background>
  `,
  styles: `
    .login-bottom {
      height: 100px;
    }
  `,
})
export class LoginPage {
  protected readonly login = inject(LoginManager);
  private readonly api = inject(UsuarioApi);
  private readonly navigator = inject(Navigator);
  private readonly dialogs = inject(DialogService);

  protected readonly glyph = AuthGlyph;
  protected readonly errorText = errorText;
  protected readonly text = inputText;
  protected readonly key = empresaKey;

  /**
   * Empty until a lookup answers, and again when one answers with no company; the template
   * disables the select in both cases.
   */
  protected readonly empresas = signal<EmpresaClass[]>([]);
  /**
   * Holds only an explicit choice, which a one-company list overrides. Read `selected` to learn
   * which company applies.
   */
  private readonly picked = signal<EmpresaClass | undefined>(undefined);
  protected readonly hidden = signal(true);

  /** A one-company list is chosen by itself. */
  protected readonly selected = computed(() => {
    // One entry wins even with nothing picked. With several, the result is the pick, undefined
    // until the user chooses. With none, `setEmpresas` has already cleared the pick, so the result
    // is undefined too.
    const list = this.empresas();
    return list.length === 1 ? list[0] : this.picked();
  });
  /**
   * Companies are matched by key and not by object, since a reload may bring new objects for the
   * same companies. Undefined leaves the select on its placeholder.
   */
  protected readonly selectedKey = computed(() => {
    const s = this.selected();
    return s ? empresaKey(s) : undefined;
  });

  /**
   * Runs on every input event without waiting for a pause: typing 123 digit by digit starts
   * lookups for 1, 12 and 123.
   */
  protected onUsuario(event: Event): void {
    const text = inputText(event);
    this.login.changeUsuario(text);
    this.loadEmpresas(text);
  }

  protected onUsuarioDone(): void {
    // The number is read from the manager one frame later, so an input event handled in between is
    // still counted.
    requestAnimationFrame(() => this.loadEmpresas(this.login.usuario));
  }

  /** Every request stands on its own: the answer that arrives last is the list shown. */
  private loadEmpresas(usuario: string): void {
    void this.api.listaEmpresas(usuario).then((list) => this.setEmpresas(list));
  }

  private setEmpresas(list: EmpresaClass[]): void {
    // A pick survives a reload only while the new list still holds that company.
    const p = this.picked();
    // The entry is taken from the new list, so the pick and the options come from the same answer.
    // With B picked, a new list of A and B keeps B, while A and C leave the pick undefined.
    this.picked.set(p ? list.find((e) => empresaKey(e) === empresaKey(p)) : undefined);
    this.empresas.set(list);
  }

  /**
   * The event carries the option's key, so the company is looked up in the current list; a value
   * that matches none clears the pick.
   */
  protected onEmpresa(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.picked.set(this.empresas().find((e) => empresaKey(e) === value));
  }

  protected olvido(): void {
    // `ValidacionPage` binds its e-mail input to this signal of the shared manager, so without the
    // reset it could open showing an address from an earlier visit.
    this.login.correoController.set('');
    void this.navigator.pushReplacementNamed('validacion_page');
  }

  /**
   * The checks form a chain, so only the first gap is reported: with everything empty, the user
   * number alone is asked for. The company is read once at the start, so the one checked is the
   * one handed over; the number and password are already with the manager.
   */
  protected async ingresar(): Promise<void> {
    const empresa = this.selected();
    if (this.login.usuario === '') void this.dialogs.warningDialog('Por favor ingrese su usuario.');
    else if (!empresa) void this.dialogs.warningDialog('Por favor seleccione una empresa.');
    else if (this.login.clave === '') void this.dialogs.warningDialog('Por favor ingrese su contraseña.');
    else await this.login.login(empresa);
  }
}
