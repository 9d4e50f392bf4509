import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Glyphs of the account screens' fields. */
export const AuthGlyph = {
  account: 0xf2bd,
  company: 0xf1ad,
  lock: 0xf023,
  eye: 0xf06e,
  eyeSlash: 0xf070,
  email: 0xf0e0,
  shield: 0xf3ed,
} as const;

/**
 * The account screens' background: the top 40 % in the primary colour with the logo, and over it a
 * scrolling column with 180 of space, the white card (the projected content) and what goes under it
 * (`[below]`). Unencapsulated so the screens share the field styles below.
 */
@Component({
  selector: 'app-auth-background',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="auth-top">
      <img src="assets/mendra_alt.png" width="200" alt="Mendra" />
    </div>
    <ion-content class="auth-scroll">
      <div class="auth-column">
        <div class="auth-space"></div>
        <div class="auth-card">
          <ng-content />
        </div>
        <ng-content select="[below]" />
      </div>
    </ion-content>
  `,
  styles: `
    app-auth-background {
      position: relative;
      display: block;
      flex: 1;
      background: var(--app-surface-dim);
    }
    app-auth-background .auth-top {
      position: absolute;
      inset: 0 0 auto 0;
      height: 40%;
      background: var(--app-primary);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    app-auth-background .auth-top img {
      width: 200px;
      height: auto;
    }
    app-auth-background .auth-scroll {
      position: absolute;
      inset: 0;
      --background: transparent;
    }
    app-auth-background .auth-column {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    app-auth-background .auth-space {
      height: 180px;
      flex: none;
    }
    app-auth-background .auth-card {
      box-sizing: border-box;
      width: 85%;
      background: var(--app-surface-raised);
      border-radius: 20px;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.12);
      padding: 20px 16px 16px;
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
    app-auth-background .auth-title {
      margin: 0 0 12px;
      text-align: center;
      font-size: 20px;
      font-weight: 500;
      color: var(--app-primary-text);
    }
    app-auth-background .auth-title.bold {
      font-weight: 700;
    }
    app-auth-background .auth-field {
      display: flex;
      align-items: flex-start;
      gap: 14px;
      margin-top: 4px;
    }
    app-auth-background .auth-field > app-fa-icon {
      flex: none;
      width: 24px;
      text-align: center;
      margin-top: 26px;
      color: var(--app-icon-muted);
    }
    app-auth-background .auth-field.select > app-fa-icon {
      margin-top: 16px;
    }
    app-auth-background .auth-input {
      flex: 1;
      min-width: 0;
    }
    app-auth-background .auth-input ion-input {
      --highlight-color-focused: var(--app-primary-text);
      border-bottom: 1px solid var(--app-input-line);
    }
    app-auth-background .auth-field.invalid .auth-input ion-input {
      --highlight-color-focused: var(--app-error);
      border-bottom-color: var(--app-error);
    }
    app-auth-background .auth-field.invalid ion-input .label-text {
      color: var(--app-error);
    }
    app-auth-background .auth-under {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      min-height: 16px;
      padding-top: 4px;
      font-size: 12px;
      line-height: 16px;
    }
    app-auth-background .auth-error {
      color: var(--app-error);
      white-space: pre-line;
    }
    app-auth-background .auth-counter {
      margin-left: auto;
      color: var(--app-text-muted);
    }
    app-auth-background .auth-select {
      flex: 1;
      min-width: 0;
      min-height: 48px;
      border-bottom: 1px solid var(--app-input-line);
      --placeholder-opacity: 0.6;
      /* the chosen employer's long name wraps too, rather than losing its end */
      white-space: normal;
    }
    app-auth-background .auth-select::part(container) {
      flex: 1;
      min-width: 0;
    }
    app-auth-background .auth-select::part(text),
    app-auth-background .auth-select::part(placeholder) {
      flex: 1;
    }
    /* an employer's name breaks between words only; a word too long for the row draws it smaller */
    app-auth-background .auth-select::part(text) {
      padding: 6px 0;
      font-size: calc(1em * var(--fit-scale, 1));
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
    }
    /* company names are long: let them wrap rather than cut them */
    ion-popover.auth-empresa-popover .select-option-label:not(.select-option-label-has-rich-content) {
      white-space: normal;
      overflow: visible;
      font-size: calc(1em * var(--fit-scale, 1));
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
    }
    app-auth-background .auth-select.select-disabled {
      /* an empty list still shows its hint, not a faded control */
      opacity: 1;
    }
    app-auth-background .auth-eye {
      background: none;
      border: none;
      padding: 8px;
      margin: 0 -8px 0 0;
      line-height: 0;
      color: var(--app-icon-muted);
    }
    app-auth-background .auth-button {
      margin-top: 20px;
      --background: var(--app-primary);
      --border-radius: 8px;
      height: 44px;
      font-size: 16px;
      letter-spacing: normal;
      text-transform: none;
    }
    app-auth-background .auth-button.bold {
      font-weight: 700;
    }
    app-auth-background .auth-link {
      align-self: center;
      background: none;
      border: none;
      padding: 12px 8px 4px;
      font-size: 15px;
      text-decoration: underline;
      color: var(--app-link);
    }
    app-auth-background [below] {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
  `,
})
export class AuthBackground {}
