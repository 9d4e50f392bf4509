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
  templateUrl: './auth-background.html',
  styleUrl: './auth-background.scss',
})
export class AuthBackground {}
