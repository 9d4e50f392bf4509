/*
 * Takes the PIN the user types and hands each edit to the shared `LoginManager`, which holds it
 * and checks it. "Registrar" calls `confirmarUsuario`, which compares it with the PIN
 * `validarCorreo` stored earlier and moves on to `registro_page` when they match. The page holds
 * no flow state of its own, so it depends on the validation having run first.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { filter, map } from 'rxjs';
import { LoginManager } from './login-manager';
import { AuthBackground, AuthGlyph } from './auth-background';
import { AuthField } from './auth-field';

/** Second step: the PIN the portal e-mailed. */
@Component({
  selector: 'app-confirmacion-page',
  imports: [AsyncPipe, AuthBackground, AuthField, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-auth-background>
      <h1 class="auth-title">Ingrese PIN</h1>

      <app-auth-field
        fieldId="confirmacion-pin"
        [glyph]="glyph.shield"
        label="Pin"
        placeholder="PIN de seguridad"
        inputmode="numeric"
        [check]="login.pinValidacionStream"
        (changed)="login.changePinValidacion($event)"
      >
        <span under class="auth-counter" data-testid="pin-counter">{{ lastPin$ | async }}</span>
      </app-auth-field>

      <ion-button class="auth-button" expand="block" (click)="login.confirmarUsuario()">Registrar</ion-button>

      <div below>
        <button type="button" class="auth-link" (click)="login.salirDeConfirmacion()">Volver a login</button>
      </div>
    </app-auth-background>
  `,
})
export class ConfirmacionPage {
  /**
   * Must be the root instance: the PIN to compare with was stored there by the previous screen.
   */
  protected readonly login = inject(LoginManager);

  /**
   * Templates reach class members only, so the constant is exposed here.
   */
  protected readonly glyph = AuthGlyph;

  /** The counter keeps the latest PIN that passed its check. */
  protected readonly lastPin$ = this.login.pinValidacionStream.pipe(
    filter((c) => c.ok),
    map((c) => (c.ok ? c.value : '')),
  );
}
