import { Injectable, inject } from '@angular/core';
import { EmpresaDao } from '../core/companies/empresa-dao';
import type { EmpresaClass } from '../core/companies/empresa-class';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { APP_LOCK } from '../core/session-lock/app-lock';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';

/** The main menu's active employer and the employers the device knows; one per menu screen. */
@Injectable()
export class MenuManager {
  private readonly dao = inject(EmpresaDao);
  private readonly prefs = inject(UsuarioPreference);
  private readonly push = inject(PUSH_REGISTRATION);
  private readonly navigator = inject(Navigator);
  private readonly dialogs = inject(DialogService);
  private readonly lock = inject(APP_LOCK);
  private readonly empresa = new ReactiveValue<EmpresaClass>();
  private readonly empresas = new ReactiveValue<EmpresaClass[]>();

  readonly empresaStream = this.empresa.stream;
  readonly empresasStream = this.empresas.stream;

  /** Publishes the stored company with this ruc and then the whole list; nothing when none matches. */
  async getEmpresaActiva(ruc: string): Promise<void> {
    if (ruc === '') return;
    const found = await this.dao.getEmpresa(ruc).catch(() => null);
    if (!found) return;
    this.empresa.add(found);
    await this.getEmpresas();
  }

  async getEmpresas(): Promise<void> {
    this.empresas.add(await this.dao.getList().catch(() => []));
  }

  /** Works from now on for the chosen company's user and employer. */
  async cambiarEmpresa(e: EmpresaClass): Promise<void> {
    this.prefs.usuario = FuntionUtil.convertString(e.usuario);
    this.prefs.ruc = FuntionUtil.convertString(e.ruc);
    this.prefs.logoempresa = FuntionUtil.convertString(e.logoempresa);
    this.prefs.nombre = FuntionUtil.convertString(e.nombres);
    await this.getEmpresaActiva(e.ruc);
  }

  /**
   * Sign-out, each step finished before the next: every preference removed, push started again (the
   * token stored again), the device registered with no session, then the login alone on the stack.
   * The local company store is kept.
   */
  async cerrarSesion(): Promise<void> {
    // The lock goes with the session: the next one starts with the password.
    await this.lock.afterSignOut();
    await this.prefs.clearPrefs();
    await this.push.initNotofications();
    await this.push.registrarUsuarioNotification();
    await this.navigator.replaceAll('login_page');
  }

  /**
   * "CONFIGURACION DE USUARIO"'s entries: 1 the stored signature, 2 drawing one, 3 a photo of one, 4 the
   * password change, after a confirmation (it takes the menu's place), 5 the app lock. Resolves once the
   * tap is dealt with.
   */
  abrirConfiguracion(numero: number): Promise<void> | undefined {
    switch (numero) {
      case 1:
        return this.navigator.pushNamed('user_firma');
      case 2:
        return this.navigator.pushNamed('paint_firma');
      case 3:
        return this.navigator.pushNamed('foto_firma');
      case 4:
        // Taps wait until the question is answered: a double tap asks once.
        return this.dialogs.warningDialog('Esta por cambiar su contraseña. ¿Desea continuar?', {
          neutralText: 'NO',
          positiveText: 'SI',
          positiveAction: () => void this.navigator.pushReplacementNamed('registro_page'),
        });
      case 5:
        return this.navigator.pushNamed('seguridad');
      default:
        return undefined;
    }
  }
}
