/*
 * Shows the sign-in form and passes what is typed to LoginManager, which the button then asks to
 * sign in. Each edit of the user number goes two ways: to LoginManager as the current user, and to
 * the employer picker, which loads a list for it. The password goes to LoginManager only. The
 * chosen employer stays in the picker and is read when the button is pressed. Preparation for the
 * sign-in is put off until the page has been drawn.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoginManager } from './login-manager';
import { AuthBackground, AuthGlyph } from './auth-background';
import { AuthField } from './auth-field';
import { EmpresaPicker } from './empresa-picker';

/** Sign-in with user number, employer and password. */
@Component({
  selector: 'app-login-page',
  imports: [AuthBackground, AuthField, EmpresaPicker, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title bold">LOGIN</h1>

      <app-auth-field
        fieldId="login-usuario"
        [glyph]="glyph.account"
        label="Usuario"
        placeholder="Documento de identidad"
        inputmode="numeric"
        enterkeyhint="done"
        [check]="login.usuarioStream"
        (changed)="onUsuario($event)"
        (done)="onUsuarioDone()"
      />
      <app-empresa-picker pickerId="login-empresa" [avisoSinConexion]="true" />
      <app-auth-field
        fieldId="login-clave"
        [glyph]="glyph.lock"
        label="Contraseña"
        placeholder="Contraseña"
        inputmode="text"
        secret="contraseña"
        [check]="login.claveStream"
        (changed)="login.changeClave($event)"
      />

      <ion-button class="auth-button bold" expand="block" (click)="ingresar()">Ingresar</ion-button>
      <button type="button" class="auth-link" (click)="login.olvidoClave()">Olvidaste tu contraseña?</button>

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
  /**
   * A required view query throws when read before the view exists, so it is read inside event
   * handlers, not in the constructor.
   */
  private readonly picker = viewChild.required(EmpresaPicker);

  protected readonly glyph = AuthGlyph;

  constructor() {
    // Once the screen is drawn and the page is idle, not while it paints.
    afterNextRender(() => whenIdle(() => this.login.prepararIngreso()));
  }

  protected onUsuario(text: string): void {
    this.login.changeUsuario(text);
    // The load is not awaited, so typing goes on while a list is on its way.
    void this.picker().load(text);
  }

  protected onUsuarioDone(): void {
    // The number is read inside the callback, one frame later, so the load uses what LoginManager
    // holds by then rather than at the moment the field reported done.
    requestAnimationFrame(() => void this.picker().load(this.login.usuario));
  }

  protected ingresar(): Promise<void> {
    const picker = this.picker();
    return this.login.ingresar(picker.selected(), picker.sinConexion());
  }
}

/** After the work of the current frames (soon after at most 1 s where the browser has no idle callback). */
function whenIdle(fn: () => void): void {
  // The typeof test is needed because naming an undeclared global directly would throw. With the
  // timeout, fn runs after 1000 ms even if the browser never goes idle; the fallback is a plain
  // 200 ms wait.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 200);
}
