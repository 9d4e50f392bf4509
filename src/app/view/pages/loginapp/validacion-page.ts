/*
 * Gathers user number, company and e-mail address, then hands the company number and address to
 * the manager's `validarCorreo`. The address goes to the shared manager in two forms: the
 * `correoController` signal, which the input displays, and the value given to
 * `changeCorreoRegistro`, whose check supplies the error text. An edit of the number starts a
 * lookup that renews the company list and the displayed address; a sole company fills in its
 * address at once, while a longer list waits for a choice.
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

/** First step of setting a password: user number, employer and e-mail, answered with a PIN. */
@Component({
  selector: 'app-validacion-page',
  imports: [AsyncPipe, AuthBackground, FaIcon, IonButton, IonInput, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">Validar Usuario</h1>

      @let usuarioError = errorText(login.usuarioValidacionStream | async);
      <div class="auth-field" [class.invalid]="usuarioError">
        <app-fa-icon [glyph]="glyph.account" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="validacion-usuario"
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
          id="validacion-empresa"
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

      @let correoError = errorText(login.correoRegistroStream | async);
      <div class="auth-field" [class.invalid]="correoError">
        <app-fa-icon [glyph]="glyph.email" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="validacion-correo"
            label="Correo"
            labelPlacement="floating"
            placeholder="Ingrese su correo"
            type="text"
            inputmode="text"
            autocapitalize="off"
            [value]="login.correoController()"
            (ionInput)="onCorreo($event)"
          />
          <div class="auth-under">
            @if (correoError) {
              <span class="auth-error">{{ correoError }}</span>
            }
          </div>
        </div>
      </div>

      <ion-button class="auth-button" expand="block" (click)="validar()">Validar</ion-button>

      <div below>
        <button type="button" class="auth-link" (click)="volver()">Volver a login</button>
      </div>
    </app-auth-background>
  `,
})
export class ValidacionPage {
  protected readonly login = inject(LoginManager);
  private readonly api = inject(UsuarioApi);
  private readonly navigator = inject(Navigator);
  private readonly dialogs = inject(DialogService);

  protected readonly glyph = AuthGlyph;
  protected readonly errorText = errorText;
  protected readonly key = empresaKey;

  protected readonly empresas = signal<EmpresaClass[]>([]);
  /**
   * Only what the user chose from the list; a sole company counts through `selected` without being
   * stored here.
   */
  private readonly picked = signal<EmpresaClass | undefined>(undefined);

  protected readonly selected = computed(() => {
    // A list of one needs no tap. Otherwise the pick decides, and it is undefined until a choice
    // is made or after a reload has dropped the chosen company.
    const list = this.empresas();
    return list.length === 1 ? list[0] : this.picked();
  });
  /**
   * The options use the same key as their value, so the select can match the company even if a
   * reload brought a new object for it.
   */
  protected readonly selectedKey = computed(() => {
    const s = this.selected();
    return s ? empresaKey(s) : undefined;
  });

  protected onUsuario(event: Event): void {
    const text = inputText(event);
    this.login.changeUsuarioValidacion(text);
    // The number also goes through the setter that `LoginPage` uses, so the sign-in flow holds the
    // same number as this one.
    this.login.changeUsuario(text);
    // Each edit's answer replaces the list when it arrives, whichever arrives last.
    void this.api.listaEmpresas(text).then((list) => {
      this.setEmpresas(list);
      // Has to come before the fill below; in the reverse order the address just filled in would
      // be wiped from the field.
      this.login.correoController.set('');
      // Zero or several companies give no single address to propose, so the field stays empty for
      // the user to type in or for `onEmpresa` to fill.
      const only = list.length === 1 ? list[0] : undefined;
      if (only) this.fillCorreo(only);
    });
  }

  /**
   * Renews the list only. Unlike `onUsuario` it leaves the e-mail alone, so pressing Enter does
   * not discard an address already typed.
   */
  protected onUsuarioDone(): void {
    void this.api.listaEmpresas(this.login.usuariovalidacion).then((list) => this.setEmpresas(list));
  }

  private setEmpresas(list: EmpresaClass[]): void {
    const p = this.picked();
    // Carries the choice over by key: it becomes the matching entry of the new list, or undefined
    // when that company is gone.
    this.picked.set(p ? list.find((e) => empresaKey(e) === empresaKey(p)) : undefined);
    this.empresas.set(list);
  }

  protected onEmpresa(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const empresa = this.empresas().find((e) => empresaKey(e) === value);
    this.picked.set(empresa);
    // Choosing a company replaces whatever address was in the field with the one on its record; a
    // value matching no company leaves the address as it is.
    if (empresa) this.fillCorreo(empresa);
  }

  private fillCorreo(empresa: EmpresaClass): void {
    // Setting the signal from code raises no input event, so `onCorreo` does not run and the
    // checked value needs its own call. With this line alone, the field could show an address
    // while `validar` still finds `correoregistro` empty.
    this.login.correoController.set(empresa.emailUsuario);
    this.login.changeCorreoRegistro(empresa.emailUsuario);
  }

  /**
   * Both copies are written on each edit because `validar` uses both: it tests `correoregistro`
   * for emptiness and sends `correoController()`.
   */
  protected onCorreo(event: Event): void {
    const text = inputText(event);
    this.login.correoController.set(text);
    this.login.changeCorreoRegistro(text);
  }

  /**
   * Only the first gap is reported, in the order user, e-mail, company. With a number and an
   * address entered but none of two companies chosen, the message asks for the company.
   */
  protected async validar(): Promise<void> {
    const empresa = this.selected();
    if (this.login.usuariovalidacion === '') this.dialogs.alerta('Por favor ingrese el usuario.');
    else if (this.login.correoregistro === '') this.dialogs.alerta('Por favor ingrese el correo.');
    else if (!empresa) this.dialogs.alerta('Por favor seleccione una empresa.');
    else await this.login.validarCorreo(empresa.ruc, this.login.correoController());
  }

  protected async volver(): Promise<void> {
    // The template stays bound to the manager's streams and e-mail signal while the navigation
    // runs, so disposal waits until that promise has resolved.
    await this.navigator.pushReplacementNamed('login_page');
    this.login.dispose();
  }
}
