import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigator } from '../core/navigation/navigator';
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
  private readonly navigator = inject(Navigator);
  private readonly picker = viewChild.required(EmpresaPicker);

  protected readonly glyph = AuthGlyph;

  protected onUsuario(text: string): void {
    this.login.changeUsuario(text);
    void this.picker().load(text);
  }

  protected onUsuarioDone(): void {
    requestAnimationFrame(() => void this.picker().load(this.login.usuario));
  }

  protected olvido(): void {
    this.login.correoController.set('');
    void this.navigator.pushReplacementNamed('validacion_page');
  }

  protected ingresar(): Promise<void> {
    const picker = this.picker();
    return this.login.ingresar(picker.selected(), picker.sinConexion());
  }
}
