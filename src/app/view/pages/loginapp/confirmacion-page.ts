/*
 * Passes each edit of the PIN to the shared `LoginManager` and shows what returns on its stream: a
 * failed check becomes the error text, a passed one feeds the counter below the field. The button
 * calls the manager's `confirmarUsuario` without arguments, so the page holds no form value of its
 * own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonInput } from '@ionic/angular';
import { filter, map } from 'rxjs';
import { Navigator } from '../../../routes/navigator';
import { errorText } from '../../../utils/validators-util';
import { LoginManager } from '../../managers/login-manager';
import { AuthBackground, AuthGlyph, inputText } from '../../widgets/auth-background';
import { FaIcon } from '../../widgets/fa-icon';

/** Second step: the PIN the portal e-mailed. */
@Component({
  selector: 'app-confirmacion-page',
  imports: [AsyncPipe, AuthBackground, FaIcon, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">Ingrese PIN</h1>

      @let pinError = errorText(login.pinValidacionStream | async);
      <div class="auth-field" [class.invalid]="pinError">
        <app-fa-icon [glyph]="glyph.shield" [size]="22" />
        <div class="auth-input">
          <ion-input
            id="confirmacion-pin"
            label="Pin"
            labelPlacement="floating"
            placeholder="PIN de seguridad"
            type="text"
            inputmode="numeric"
            (ionInput)="login.changePinValidacion(text($event))"
          />
          <div class="auth-under">
            @if (pinError) {
              <span class="auth-error">{{ pinError }}</span>
            }
            <span class="auth-counter" data-testid="pin-counter">{{ lastPin$ | async }}</span>
          </div>
        </div>
      </div>

      <ion-button class="auth-button" expand="block" (click)="login.confirmarUsuario()">Registrar</ion-button>

      <div below>
        <button type="button" class="auth-link" (click)="volver()">Volver a login</button>
      </div>
    </app-auth-background>
  `,
})
export class ConfirmacionPage {
  /**
   * Not listed in this component's providers, so it comes from an injector above and outlives the
   * page.
   */
  protected readonly login = inject(LoginManager);
  private readonly navigator = inject(Navigator);

  /**
   * A template can reach only members of its component, so the imported glyph table and helper
   * functions are exposed as fields.
   */
  protected readonly glyph = AuthGlyph;
  protected readonly errorText = errorText;
  protected readonly text = inputText;

  /** The counter keeps the latest PIN that passed its check. */
  protected readonly lastPin$ = this.login.pinValidacionStream.pipe(
    filter((c) => c.ok),
    map((c) => (c.ok ? c.value : '')),
  );

  /**
   * Makes no `login.dispose()` call, unlike the same link on `ValidacionPage` and `RegistroPage`;
   * keep that difference when changing the three together.
   */
  protected volver(): void {
    // the PIN stays with the manager: this way out keeps the flow's values
    void this.navigator.pushReplacementNamed('login_page');
  }
}
