/*
 * Collects user number, employer and e-mail and hands them to LoginManager for validation. An edit
 * of the number loads a new employer list; its arrival clears the e-mail, which is filled again
 * from the only employer listed or from the one the user picks. The e-mail lives in a signal of
 * LoginManager that the field displays, the handlers write and the button reads, so a filled
 * address and a typed one take the same path.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { EmpresaClass } from '../core/companies/empresa-class';
import { LoginManager } from './login-manager';
import { AuthBackground, AuthGlyph } from './auth-background';
import { AuthField } from './auth-field';
import { EmpresaPicker } from './empresa-picker';

/** First step of setting a password: user number, employer and e-mail, answered with a PIN. */
@Component({
  selector: 'app-validacion-page',
  imports: [AuthBackground, AuthField, EmpresaPicker, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">Validar Usuario</h1>

      <app-auth-field
        fieldId="validacion-usuario"
        [glyph]="glyph.account"
        label="Usuario"
        placeholder="Documento de identidad"
        inputmode="numeric"
        enterkeyhint="done"
        [check]="login.usuarioValidacionStream"
        (changed)="onUsuario($event)"
        (done)="onUsuarioDone()"
      />
      <app-empresa-picker
        pickerId="validacion-empresa"
        [avisoSinConexion]="true"
        (chosen)="fillCorreo($event)"
        (reloaded)="onLista($event)"
      />
      <app-auth-field
        fieldId="validacion-correo"
        [glyph]="glyph.email"
        label="Correo"
        placeholder="Ingrese su correo"
        inputmode="text"
        [value]="login.correoController()"
        [check]="login.correoRegistroStream"
        (changed)="onCorreo($event)"
      />

      <ion-button class="auth-button" expand="block" (click)="validar()">Validar</ion-button>

      <div below>
        <button type="button" class="auth-link" (click)="login.salirDeValidacion()">Volver a login</button>
      </div>
    </app-auth-background>
  `,
})
export class ValidacionPage {
  protected readonly login = inject(LoginManager);
  /**
   * Available once the view has been created; the handlers below read it, and the constructor
   * phase must not.
   */
  private readonly picker = viewChild.required(EmpresaPicker);

  protected readonly glyph = AuthGlyph;

  protected onUsuario(text: string): void {
    this.login.changeUsuarioValidacion(text);
    // The sign-in user is set as well, so LoginManager holds the same number for the login as for
    // the validation.
    this.login.changeUsuario(text);
    // Each edit's answer replaces the list when it arrives, whichever arrives last.
    void this.picker()
      .load(text)
      .then((list) => this.onLista(list));
  }

  /** A list that arrived: the e-mail starts over, filled from the company when there is only one. */
  protected onLista(list: readonly EmpresaClass[]): void {
    // Cleared before the count is looked at, so the address of an earlier employer cannot remain.
    // With one company it is filled again at once; with none or three it stays empty until one is
    // chosen or the user types.
    this.login.correoController.set('');
    const only = list.length === 1 ? list[0] : undefined;
    if (only) this.fillCorreo(only);
  }

  protected onUsuarioDone(): void {
    // The done event brings no text, so the number comes from LoginManager, where onUsuario stored
    // it at the last edit.
    void this.picker().load(this.login.usuariovalidacion);
  }

  /**
   * Reached from a choice in the picker and from a list of one. Both writes are needed: the signal
   * changes what the field shows and what validar sends, and the second call gives LoginManager
   * the same text as its registration e-mail.
   */
  protected fillCorreo(empresa: EmpresaClass): void {
    this.login.correoController.set(empresa.emailUsuario);
    this.login.changeCorreoRegistro(empresa.emailUsuario);
  }

  protected onCorreo(text: string): void {
    // Without this write validar would send the address that was filled in, not the one the user
    // corrected it to.
    this.login.correoController.set(text);
    this.login.changeCorreoRegistro(text);
  }

  protected validar(): Promise<void> {
    // Employer and e-mail are read at the moment of the press. The user number is not passed, as
    // LoginManager already has it from onUsuario.
    return this.login.validar(this.picker().selected(), this.login.correoController());
  }
}
