/*
 * Feeds two password fields to the shared `LoginManager` as they are typed and shows the check
 * results from its streams. One screen serves two situations: `signedOut`, settled once at
 * construction from the stored user, chooses the title and the exit link. After the first render
 * the page fetches the company's parameters and gives the manager the part that
 * `passwordPolicyParams` returns. The button then calls `registrar` without arguments, leaving the
 * manager to work from what it holds.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonButton, IonInput } from '@ionic/angular';
import { Navigator } from '../../../routes/navigator';
import { DocumentoApi } from '../../../service/api/documento-api';
import { UsuarioPreference } from '../../../service/preferences/usuario-preference';
import { errorText } from '../../../utils/validators-util';
import { LoginManager, passwordPolicyParams } from '../../managers/login-manager';
import { AuthBackground, AuthGlyph, inputText } from '../../widgets/auth-background';
import { FaIcon } from '../../widgets/fa-icon';

/** Last step (or a signed-in password change): the new password twice, under the employer's rule. */
@Component({
  selector: 'app-registro-page',
  imports: [AsyncPipe, AuthBackground, FaIcon, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">{{ signedOut ? 'Restrablecer Contraseña' : 'Cambio de Contraseña' }}</h1>

      @let claveError = errorText(login.claveRegistroStream | async);
      <div class="auth-field" [class.invalid]="claveError">
        <app-fa-icon [glyph]="glyph.lock" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="registro-clave"
            label="Nueva Contraseña"
            labelPlacement="floating"
            placeholder="Nueva Contraseña"
            inputmode="text"
            [type]="hidden() ? 'password' : 'text'"
            (ionInput)="login.changeClaveRegistro(text($event))"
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

      @let repetirError = errorText(login.claveRepetirRegistroStream | async);
      <div class="auth-field" [class.invalid]="repetirError">
        <app-fa-icon [glyph]="glyph.lock" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="registro-repetir"
            label="Repetir Contraseña"
            labelPlacement="floating"
            placeholder="Repetir Contraseña"
            inputmode="text"
            [type]="hiddenRepeat() ? 'password' : 'text'"
            (ionInput)="login.changeClaveRepetirRegistro(text($event))"
          >
            <button
              type="button"
              slot="end"
              class="auth-eye"
              [attr.aria-label]="
                hiddenRepeat() ? 'Mostrar contraseña repetida' : 'Ocultar contraseña repetida'
              "
              (click)="hiddenRepeat.set(!hiddenRepeat())"
            >
              <app-fa-icon [glyph]="hiddenRepeat() ? glyph.eyeSlash : glyph.eye" [size]="20" />
            </button>
          </ion-input>
          <div class="auth-under">
            @if (repetirError) {
              <span class="auth-error">{{ repetirError }}</span>
            }
          </div>
        </div>
      </div>

      <ion-button class="auth-button" expand="block" (click)="login.registrar()">Registrar</ion-button>

      <div below>
        @if (signedOut) {
          <button type="button" class="auth-link" (click)="volver()">Volver a login</button>
        } @else {
          <button type="button" class="auth-link" (click)="regresar()">Regresar</button>
        }
      </div>
    </app-auth-background>
  `,
})
export class RegistroPage {
  /**
   * Shared with the other sign-in pages rather than provided here, so values entered in earlier
   * steps can be read by `registrar`.
   */
  protected readonly login = inject(LoginManager);
  private readonly navigator = inject(Navigator);
  /**
   * Has to stay above `signedOut`: field initialisers run in order of declaration, and that one
   * reads the stored user through this field.
   */
  private readonly prefs = UsuarioPreference.instance;

  /**
   * Exposed as fields because the template cannot see the module's imports.
   */
  protected readonly glyph = AuthGlyph;
  protected readonly errorText = errorText;
  protected readonly text = inputText;

  /** Nobody signed in: the validation flow rather than a password change. */
  protected readonly signedOut = this.prefs.usuario === '';
  /**
   * Each input has its own flag, so revealing one password leaves the other masked. True means
   * masked, which is how both start.
   */
  protected readonly hidden = signal(true);
  protected readonly hiddenRepeat = signal(true);

  constructor() {
    // `inject` works only in an injection context, such as a running constructor. The callback
    // below runs later, so the service is obtained here and captured.
    const api = inject(DocumentoApi);
    afterNextRender(() => {
      // The company number is read when this callback runs, not at construction. The manager
      // receives the list only after it has passed through `passwordPolicyParams`.
      void api
        .getParametrosEmpresa(this.prefs.ruc)
        .then((list) => this.login.selectlistParametrosEmpresa(passwordPolicyParams(list)));
    });
  }

  /**
   * The template offers this link only when nobody is signed in. The manager is disposed before
   * the navigation starts, thus ahead of anything the login page does with the same instance.
   */
  protected volver(): void {
    this.login.dispose();
    void this.navigator.pushReplacementNamed('login_page');
  }

  /**
   * The signed-in way out: it puts the main menu in this page's place and, unlike `volver`, does
   * not dispose the manager.
   */
  protected regresar(): void {
    void this.navigator.pushReplacementNamed('inicio_menu');
  }
}
