import { Injectable, InjectionToken, signal, type Type } from '@angular/core';

/** The app lock's part in the start-up and the sign-in and sign-out flows. */
export interface AppLock {
  /** On a cold start, once the session is loaded: locks when the lock is on. */
  start(): Promise<void>;
  /** After a sign-in: offers the lock, once. Never rejects. */
  afterSignIn(): Promise<void>;
  /** On sign-out: turns the lock off and forgets its record. Never rejects. */
  afterSignOut(): Promise<void>;
}

/** Without a provider (tests of other features) the app has no lock. */
export const APP_LOCK = new InjectionToken<AppLock>('AppLock', {
  providedIn: 'root',
  factory: () => ({
    start: async () => undefined,
    afterSignIn: async () => undefined,
    afterSignOut: async () => undefined,
  }),
});

/** What the root view draws over everything while the app is locked; null when it is not. */
@Injectable({ providedIn: 'root' })
export class LockCover {
  readonly view = signal<Type<unknown> | null>(null);
}
