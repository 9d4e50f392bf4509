import { InjectionToken } from '@angular/core';

/** How an unlock ended: the owner verified, not verified (failed or cancelled), or the phone's unlock changed. */
export type VerifyOutcome = 'verified' | 'failed' | 'changed';

/** The phone's own unlock (fingerprint, face, PIN/pattern) and the app's privacy in the app switcher. */
export interface DeviceAuth {
  /** Whether the device has an unlock the app can use. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the owner once to set the lock up; the record to keep for later checks (not a secret), or null
   * when the owner refused or the device could not.
   */
  enroll(): Promise<string | null>;
  /** Asks the owner to unlock, against the record `enroll` gave. */
  verify(record: string): Promise<VerifyOutcome>;
  /** Keeps the app's contents out of screenshots and the app switcher while on. */
  setPrivacyScreen(on: boolean): Promise<void>;
  /** Called with false when the app goes to the background and true when it comes back. */
  onActiveChange(handler: (active: boolean) => void): void;
}

export const DEVICE_AUTH = new InjectionToken<DeviceAuth>('DeviceAuth');

/** For tests: answers as told, and lets a test move the app to the background and back. */
export class MemoryDeviceAuth implements DeviceAuth {
  available = true;
  /** What the next enrolment gives. */
  enrollment: string | null = 'credencial-de-prueba';
  /** What the next checks answer. */
  outcome: VerifyOutcome = 'verified';
  privacy = false;
  readonly verified: string[] = [];
  private readonly handlers: ((active: boolean) => void)[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async enroll(): Promise<string | null> {
    return this.enrollment;
  }
  async verify(record: string): Promise<VerifyOutcome> {
    this.verified.push(record);
    return this.outcome;
  }
  async setPrivacyScreen(on: boolean): Promise<void> {
    this.privacy = on;
  }
  onActiveChange(handler: (active: boolean) => void): void {
    this.handlers.push(handler);
  }
  /** Moves the app to the background (false) or back (true). */
  setActive(active: boolean): void {
    for (const h of this.handlers) h(active);
  }
}
