import { Injectable, inject, signal, type Type } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { DEVICE_AUTH } from '../core/platform/device-auth/device-auth';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import type { AppLock } from '../core/session-lock/app-lock';
import { LockCover } from '../core/session-lock/app-lock';
import { ESPERA_INICIAL, debePedir, type Espera } from './lock-rules';
import { LockSettingsStore } from './lock-settings';

export const TEXTO_OFERTA =
  '¿Desea proteger la aplicación con el desbloqueo del teléfono (huella, rostro o PIN)?';
export const TEXTO_FALLO = 'No se pudo verificar su identidad.';
export const TEXTO_CAMBIO =
  'El desbloqueo del teléfono cambió. Por seguridad, ingrese de nuevo con su contraseña.';
export const TEXTO_NO_ACTIVADO = 'No se pudo activar el bloqueo.';

/**
 * The app lock: whether it is on, when it asks (a cold start, a return from the background after the
 * chosen minutes) and what unlocks it. One per app.
 */
@Injectable({ providedIn: 'root' })
export class LockManager implements AppLock {
  private readonly auth = inject(DEVICE_AUTH);
  private readonly settings = inject(LockSettingsStore);
  private readonly prefs = inject(UsuarioPreference);
  private readonly cover = inject(LockCover);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  private readonly push = inject(PUSH_REGISTRATION);

  /** The lock screen, given by this feature's entry (a manager names no view). */
  private vista: Type<unknown> | null = null;
  private registro = '';
  private ofrecido = false;
  private listening = false;
  /** When the app went to the background; null while it is in front. */
  private fondoDesde: number | null = null;

  readonly activo = signal(false);
  readonly espera = signal<Espera>(ESPERA_INICIAL);
  /** Null until asked; whether this device has an unlock the app can use. */
  readonly disponible = signal<boolean | null>(null);
  readonly bloqueado = signal(false);
  /** A prompt is up: the buttons wait, and the app's own trip to the background is not counted. */
  readonly verificando = signal(false);
  /** Why the last unlock did not open the app; '' otherwise. */
  readonly mensaje = signal('');

  usarVista(vista: Type<unknown>): void {
    this.vista = vista;
  }

  async start(): Promise<void> {
    await this.cargar();
    this.escuchar();
    if (!this.activo()) return;
    if (!this.prefs.logeado) {
      // Left on from a session that is gone.
      await this.apagar();
      return;
    }
    await this.auth.setPrivacyScreen(true);
    if (debePedir(this.espera(), { kind: 'arranque' }, Date.now())) this.bloquear();
  }

  async afterSignIn(): Promise<void> {
    await this.cargar();
    this.escuchar();
    if (this.activo() || this.ofrecido) return;
    if (!(await this.comprobarDisponible())) return;
    this.ofrecido = true;
    await this.settings.marcarOfrecido();
    this.dialogs.alertaChoice(TEXTO_OFERTA, [
      { text: 'Ahora no' },
      { text: 'Activar', raised: true, action: () => void this.activar() },
    ]);
  }

  async afterSignOut(): Promise<void> {
    await this.apagar();
    this.ofrecido = false;
    this.abrir();
  }

  /** Whether the device can lock the app; asked once. */
  async comprobarDisponible(): Promise<boolean> {
    await this.cargar();
    const known = this.disponible();
    if (known !== null) return known;
    const value = await this.auth.isAvailable().catch(() => false);
    this.disponible.set(value);
    return value;
  }

  /** Sets the lock up with the phone's unlock; resolves true once it is on. */
  async activar(): Promise<boolean> {
    if (this.verificando()) return false;
    this.verificando.set(true);
    let registro: string | null = null;
    try {
      registro = await this.auth.enroll().catch(() => null);
    } finally {
      this.verificando.set(false);
    }
    if (registro === null) {
      this.dialogs.alerta(TEXTO_NO_ACTIVADO);
      return false;
    }
    if (!(await this.settings.encender(registro, this.espera()))) {
      this.dialogs.alerta(TEXTO_NO_ACTIVADO);
      return false;
    }
    this.registro = registro;
    this.activo.set(true);
    await this.auth.setPrivacyScreen(true);
    return true;
  }

  /** Turns the lock off; the app opens if it was locked. */
  async apagar(): Promise<void> {
    this.activo.set(false);
    this.registro = '';
    await this.settings.apagar();
    await this.auth.setPrivacyScreen(false).catch(() => undefined);
  }

  async elegirEspera(espera: Espera): Promise<void> {
    this.espera.set(espera);
    await this.settings.elegirEspera(espera);
  }

  /** "Desbloquear": asks the phone's unlock; a failure or a cancel leaves the app locked. */
  async desbloquear(): Promise<void> {
    if (!this.bloqueado() || this.verificando()) return;
    this.verificando.set(true);
    this.mensaje.set('');
    let outcome: Awaited<ReturnType<typeof this.auth.verify>>;
    try {
      outcome = await this.auth.verify(this.registro).catch(() => 'failed' as const);
    } finally {
      this.verificando.set(false);
    }
    if (outcome === 'verified') this.abrir();
    else if (outcome === 'changed') await this.cerrarSesion(TEXTO_CAMBIO);
    else this.mensaje.set(TEXTO_FALLO);
  }

  /**
   * "Cerrar sesión" from the lock: the menu's sign-out steps (the session cleared, push started again,
   * the device registered with no session), then the login; the lock goes off with the session.
   */
  async cerrarSesion(aviso?: string): Promise<void> {
    if (this.verificando()) return;
    await this.apagar();
    this.ofrecido = false;
    await this.prefs.clearPrefs();
    await this.push.initNotofications();
    await this.push.registrarUsuarioNotification();
    await this.navigator.replaceAll('login_page');
    this.abrir();
    if (aviso) void this.dialogs.warningDialog(aviso);
  }

  volver(): void {
    if (this.navigator.screens().length > 1) this.navigator.pop();
    else void this.navigator.replaceAll('inicio_menu');
  }

  private loading: Promise<void> | undefined;
  private cargar(): Promise<void> {
    this.loading ??= this.settings.load().then((s) => {
      this.activo.set(s.activo);
      this.espera.set(s.espera);
      this.ofrecido = s.ofrecido;
      this.registro = s.registro;
    });
    return this.loading;
  }

  private escuchar(): void {
    if (this.listening) return;
    this.listening = true;
    this.auth.onActiveChange((active) => (active ? this.alVolver() : this.alSalir()));
  }

  private alSalir(): void {
    // The unlock prompt itself takes the app out of the foreground on some phones.
    if (this.verificando() || this.fondoDesde !== null) return;
    this.fondoDesde = Date.now();
  }

  private alVolver(): void {
    const desde = this.fondoDesde;
    this.fondoDesde = null;
    if (desde === null || !this.activo() || this.bloqueado() || !this.prefs.logeado) return;
    if (debePedir(this.espera(), { kind: 'regreso', desde }, Date.now())) this.bloquear();
  }

  /** Covers the app and asks at once; the cover stays until the unlock or the sign-out. */
  private bloquear(): void {
    this.bloqueado.set(true);
    this.mensaje.set('');
    this.cover.view.set(this.vista);
    void this.desbloquear();
  }

  private abrir(): void {
    this.bloqueado.set(false);
    this.mensaje.set('');
    this.cover.view.set(null);
  }
}
