import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { DeviceAuth, VerifyOutcome } from './device-auth';

/** The app's own Android plugin (MainActivity): FLAG_SECURE on or off. iOS covers itself (App.swift). */
interface PantallaPrivadaPlugin {
  aplicar(options: { activa: boolean }): Promise<void>;
}
const PantallaPrivada = registerPlugin<PantallaPrivadaPlugin>('PantallaPrivada');

/** What the device offered when the lock was set up; a different answer later means it changed. */
interface Enrolment {
  readonly biometry: BiometryType;
}

function readEnrolment(record: string): Enrolment | null {
  try {
    const value = JSON.parse(record) as Partial<Enrolment>;
    return typeof value.biometry === 'number' ? { biometry: value.biometry } : null;
  } catch {
    return null;
  }
}

/** Fingerprint, face or the phone's PIN/pattern through the biometric plugin, with the device credential as fallback. */
export class NativeDeviceAuth implements DeviceAuth {
  async isAvailable(): Promise<boolean> {
    try {
      return (await NativeBiometric.isAvailable({ useFallback: true })).isAvailable;
    } catch {
      return false;
    }
  }

  async enroll(): Promise<string | null> {
    try {
      const state = await NativeBiometric.isAvailable({ useFallback: true });
      if (!state.isAvailable) return null;
      await this.prompt('Proteger la aplicación');
      const record: Enrolment = { biometry: state.biometryType };
      return JSON.stringify(record);
    } catch {
      return null;
    }
  }

  async verify(record: string): Promise<VerifyOutcome> {
    const enrolment = readEnrolment(record);
    if (!enrolment) return 'changed';
    try {
      const state = await NativeBiometric.isAvailable({ useFallback: true });
      // No unlock left, or another kind of biometrics than the one the lock was set up with.
      if (!state.isAvailable || state.biometryType !== enrolment.biometry) return 'changed';
    } catch {
      return 'failed';
    }
    try {
      await this.prompt('Desbloquear la aplicación');
      return 'verified';
    } catch {
      return 'failed';
    }
  }

  async setPrivacyScreen(on: boolean): Promise<void> {
    // Only Android has the plugin; iOS reads the setting itself when the app leaves the screen.
    await PantallaPrivada.aplicar({ activa: on }).catch(() => undefined);
  }

  onActiveChange(handler: (active: boolean) => void): void {
    void App.addListener('appStateChange', (s) => handler(s.isActive));
  }

  private prompt(reason: string): Promise<void> {
    return NativeBiometric.verifyIdentity({
      reason,
      title: reason,
      useFallback: true,
      allowedBiometryTypes: [
        BiometryType.FINGERPRINT,
        BiometryType.FACE_AUTHENTICATION,
        BiometryType.IRIS_AUTHENTICATION,
        BiometryType.DEVICE_CREDENTIAL,
      ],
    });
  }
}
