import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { Observable } from 'rxjs';
import { type Checked, errorText } from '../core/utils/validators-util';
import { AuthGlyph } from './auth-background';
import { FaIcon } from '../core/widgets/fa-icon';
import { LoginManager } from './login-manager';

/** The text an `ion-input` reports with its `ionInput` event. */
function inputText(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
  return detail?.value ?? '';
}

/**
 * One input of the account screens: glyph, floating label, and under it the error of its check plus
 * whatever comes marked `[under]`. Given `secret`, the text starts hidden and an eye button, named
 * after that word, shows it again. Drawn by `AuthBackground`'s shared styles; the host takes no box, so
 * the card lays the field out as its own child.
 */
@Component({
  selector: 'app-auth-field',
  imports: [AsyncPipe, FaIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let checked = errorText(check() | async);
    @let error = showsError() ? checked : undefined;
    <div class="auth-field" [class.invalid]="error">
      <app-fa-icon [glyph]="glyph()" [size]="22" />
      <div class="auth-input">
        <ion-input
          [id]="fieldId()"
          [label]="label()"
          labelPlacement="floating"
          [placeholder]="placeholder()"
          [type]="secret() && hidden() ? 'password' : 'text'"
          [inputmode]="inputmode()"
          [enterkeyhint]="enterkeyhint()"
          [value]="value()"
          (ionInput)="edited.set(true); changed.emit(text($event))"
          (keyup.enter)="done.emit()"
        >
          @if (secret(); as name) {
            <button
              type="button"
              slot="end"
              class="auth-eye"
              [attr.aria-label]="(hidden() ? 'Mostrar ' : 'Ocultar ') + name"
              (click)="hidden.set(!hidden())"
            >
              <app-fa-icon [glyph]="hidden() ? eye.eyeSlash : eye.eye" [size]="20" />
            </button>
          }
        </ion-input>
        <div class="auth-under">
          @if (error) {
            <span class="auth-error">{{ error }}</span>
          }
          <ng-content select="[under]" />
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class AuthField {
  /** Id of the `ion-input`, which the browser journeys address. */
  readonly fieldId = input.required<string>();
  readonly glyph = input.required<number>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly inputmode = input.required<'text' | 'numeric'>();
  readonly check = input.required<Observable<Checked<unknown>>>();
  readonly enterkeyhint = input<'done'>();
  /** Set only where the screen writes the text itself (the e-mail a company fills in). */
  readonly value = input<string>();
  /** What the eye button calls the hidden text; unset, the text is never hidden. */
  readonly secret = input<string>();

  readonly changed = output<string>();
  readonly done = output<void>();

  private readonly login = inject(LoginManager);
  private readonly submitsBefore = this.login.submits();
  protected readonly edited = signal(false);
  /** Red only after the user typed here or pressed the screen's button: never on a fresh screen. */
  protected readonly showsError = computed(() => this.edited() || this.login.submits() > this.submitsBefore);

  protected readonly hidden = signal(true);
  protected readonly eye = AuthGlyph;
  protected readonly errorText = errorText;
  protected readonly text = inputText;
}
