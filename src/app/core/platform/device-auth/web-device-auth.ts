import type { DeviceAuth, VerifyOutcome } from './device-auth';

const TIMEOUT_MS = 60_000;
/** Authenticator data flags: the user was present, and verified (fingerprint, face or PIN). */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** What a registration or an assertion must show, read from its client data and authenticator data. */
export interface CeremonyCheck {
  readonly type: 'webauthn.create' | 'webauthn.get';
  readonly challenge: Uint8Array;
  readonly origin: string;
  readonly rpId: string;
}

/**
 * The local check of a ceremony's answer: its type, challenge and origin, that the authenticator
 * signed for this site, and that it verified the user rather than only saw one.
 */
export async function ceremonyAccepted(
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer,
  expected: CeremonyCheck,
): Promise<boolean> {
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(clientDataJSON)) as typeof client;
  } catch {
    return false;
  }
  if (client.type !== expected.type) return false;
  if (client.challenge !== toBase64Url(expected.challenge)) return false;
  if (client.origin !== expected.origin) return false;
  const data = new Uint8Array(authenticatorData);
  if (data.length < 37) return false;
  const rpIdHash = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(expected.rpId)),
  );
  if (!sameBytes(data.subarray(0, 32), rpIdHash)) return false;
  const flags = data[32]!;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/**
 * The browser's platform authenticator through WebAuthn: a credential made on this device with user
 * verification required; unlocking asks for an assertion with it and checks the answer here.
 */
export class WebDeviceAuth implements DeviceAuth {
  async isAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined') return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enroll(): Promise<string | null> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Tarvex Mendra', id: location.hostname },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'mendra', displayName: 'Mendra' },
          challenge,
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return null;
      const response = credential.response as AuthenticatorAttestationResponse;
      const ok = await ceremonyAccepted(response.clientDataJSON, response.getAuthenticatorData(), {
        type: 'webauthn.create',
        challenge,
        origin: location.origin,
        rpId: location.hostname,
      });
      return ok ? toBase64Url(credential.rawId) : null;
    } catch {
      return null;
    }
  }

  async verify(record: string): Promise<VerifyOutcome> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    let id: Uint8Array<ArrayBuffer>;
    try {
      id = fromBase64Url(record);
    } catch {
      return 'changed';
    }
    let credential: PublicKeyCredential | null;
    try {
      credential = (await navigator.credentials.get({
        publicKey: {
          challenge,
          rpId: location.hostname,
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
    } catch {
      // A cancelled prompt, a failed check and a credential the device no longer has look alike here.
      return 'failed';
    }
    if (!credential) return 'failed';
    // An answer from another credential: the one this device was set up with is no longer accepted.
    if (!sameBytes(new Uint8Array(credential.rawId), id)) return 'changed';
    const response = credential.response as AuthenticatorAssertionResponse;
    const ok = await ceremonyAccepted(response.clientDataJSON, response.authenticatorData, {
      type: 'webauthn.get',
      challenge,
      origin: location.origin,
      rpId: location.hostname,
    });
    return ok ? 'verified' : 'failed';
  }

  async setPrivacyScreen(): Promise<void> {
    // A browser has no switcher snapshot the page could hide; the lock's cover is all there is.
  }

  onActiveChange(handler: (active: boolean) => void): void {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'));
  }
}
