/*
 * Takes a new password twice and hands both entries to LoginManager, which registers them when the
 * button is pressed. One flag, worked out from the stored user when the page is created, selects
 * both the title and the way out: back to the login for somebody signed out, back to the menu for
 * somebody signed in. The page keeps no copy of the passwords and compares nothing itself.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { LoginManager } from './login-manager';
import { AuthBackground, AuthGlyph } from './auth-background';
import { AuthField } from './auth-field';

/** Last step (or a signed-in password change): the new password twice, under the employer's rule. */
@Component({
  selector: 'app-registro-page',
  imports: [AuthBackground, AuthField, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">{{ signedOut ? 'Restrablecer Contraseña' : 'Cambio de Contraseña' }}</h1>

      <app-auth-field
        fieldId="registro-clave"
        [glyph]="glyph.lock"
        label="Nueva Contraseña"
        placeholder="Nueva Contraseña"
        inputmode="text"
        secret="contraseña"
        [check]="login.claveRegistroStream"
        (changed)="login.changeClaveRegistro($event)"
      />
      <app-auth-field
        fieldId="registro-repetir"
        [glyph]="glyph.lock"
        label="Repetir Contraseña"
        placeholder="Repetir Contraseña"
        inputmode="text"
        secret="contraseña repetida"
        [check]="login.claveRepetirRegistroStream"
        (changed)="login.changeClaveRepetirRegistro($event)"
      />

      <ion-button class="auth-button" expand="block" (click)="login.registrar()">Registrar</ion-button>

      <div below>
        @if (signedOut) {
          <button type="button" class="auth-link" (click)="login.salirDeRegistro()">Volver a login</button>
        } @else {
          <button type="button" class="auth-link" (click)="login.regresarAlMenu()">Regresar</button>
        }
      </div>
    </app-auth-background>
  `,
})
export class RegistroPage {
  protected readonly login = inject(LoginManager);
  /**
   * Must stay above signedOut: field initialisers run in order, and that one reads prefs. It is
   * read once, so a user stored or cleared later does not switch the title or the link of a page
   * already open.
   */
  private readonly prefs = inject(UsuarioPreference);

  protected readonly glyph = AuthGlyph;

  /** Nobody signed in: the validation flow rather than a password change. */
  protected readonly signedOut = this.prefs.usuario === '';

  constructor() {
    // Runs once, after the first render. Nothing waits for the result, so the fields can be typed
    // in before the policy has been loaded.
    afterNextRender(() => void this.login.cargarPoliticaClave());
  }
}
