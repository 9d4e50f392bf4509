import { Injectable, inject, signal } from '@angular/core';
import { combineLatest, map, startWith, switchMap, type Observable } from 'rxjs';
import { type EmpresaClass } from '../core/companies/empresa-class';
import { Parametro, type ParametrosModel } from '../core/parameters/parametros-model';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioApi, type Sesion } from './usuario-api';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { HelperDatabase } from '../core/database/helper-database';
import { DocumentoApi } from '../documents/documento-api';
import { NotificationService } from '../core/platform/local-notifications/local-notification-service';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import {
  validarCampo,
  validarClave,
  validarEmail,
  validarLongitud,
  type Checked,
} from '../core/utils/validators-util';
import { DialogService } from '../core/dialogs/dialog-service';
import { APP_LOCK } from '../core/session-lock/app-lock';

/** The parameters that make the password policy apply: number 19 unless deleted (1). */
export function passwordPolicyParams(list: readonly ParametrosModel[]): ParametrosModel[] {
  return list.filter((p) => p.idparametro === Parametro.politicaClave && p.eliminado !== 1);
}

/**
 * What the employer picker shows for a user number: the portal's list (perhaps empty), or that the
 * portal could not be reached (no connection or no answer in time), which is not the same as no employers.
 */
export interface ListaEmpresas {
  readonly empresas: EmpresaClass[];
  readonly sinConexion: boolean;
}

/** Sign-in, validation by PIN and password registration; one instance serves the four account screens. */
@Injectable({ providedIn: 'root' })
export class LoginManager {
  private readonly prefs = inject(UsuarioPreference);
  private readonly api = inject(UsuarioApi);
  private readonly empresas = inject(EmpresaDao);
  private readonly database = inject(HelperDatabase);
  private readonly documentos = inject(DocumentoApi);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  private readonly pushStart = inject(PUSH_REGISTRATION);
  private readonly notifications = inject(NotificationService);
  private readonly lock = inject(APP_LOCK);

  private readonly user = new ReactiveValue<string>();
  private readonly password = new ReactiveValue<string>();
  private readonly validationUser = new ReactiveValue<string>();
  private readonly registrationUser = new ReactiveValue<string>();
  private readonly newPassword = new ReactiveValue<string>();
  private readonly repeatedPassword = new ReactiveValue<string>();
  private readonly email = new ReactiveValue<string>();
  private readonly serverPin = new ReactiveValue<string>();
  private readonly typedPin = new ReactiveValue<string>();
  private readonly validationRuc = new ReactiveValue<string>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();

  /** The e-mail field of the validation screen. */
  readonly correoController = signal('');

  /**
   * How often a screen's button was pressed. A field shows its error only once the user edited it or
   * pressed the button after the field appeared, so the "" a reset pushes shows no red on a new screen.
   */
  readonly submits = signal(0);

  readonly changeUsuario = this.user.add;
  readonly changeClave = this.password.add;
  readonly changeUsuarioValidacion = this.validationUser.add;
  readonly changeUsuarioRegistro = this.registrationUser.add;
  readonly changeClaveRegistro = this.newPassword.add;
  readonly changeClaveRepetirRegistro = this.repeatedPassword.add;
  readonly changeCorreoRegistro = this.email.add;
  readonly changePin = this.serverPin.add;
  readonly changePinValidacion = this.typedPin.add;
  readonly changeRucValidacion = this.validationRuc.add;
  readonly selectlistParametrosEmpresa = this.parametros.add;

  get usuario(): string {
    return this.user.value('');
  }
  get clave(): string {
    return this.password.value('');
  }
  get usuariovalidacion(): string {
    return this.validationUser.value('');
  }
  get claveregistro(): string {
    return this.newPassword.value('');
  }
  get claveRepetirregistro(): string {
    return this.repeatedPassword.value('');
  }
  get correoregistro(): string {
    return this.email.value('');
  }
  get pin(): string {
    return this.serverPin.value('');
  }
  get pinValidacion(): string {
    return this.typedPin.value('');
  }
  get rucValidacion(): string {
    return this.validationRuc.value('');
  }
  get listParametrosEmpresa(): ParametrosModel[] {
    return this.parametros.value([]);
  }

  readonly usuarioStream = this.user.stream.pipe(validarCampo);
  readonly claveStream = this.password.stream.pipe(validarCampo);
  readonly usuarioValidacionStream = this.validationUser.stream.pipe(validarCampo);
  readonly correoRegistroStream = this.email.stream.pipe(validarEmail);
  readonly pinValidacionStream = this.typedPin.stream.pipe(validarCampo);
  readonly claveRegistroStream = this.registrationCheck(this.newPassword);
  readonly claveRepetirRegistroStream = this.registrationCheck(this.repeatedPassword);
  readonly listParametrosEmpresaStream: Observable<ParametrosModel[]> = this.parametros.stream;

  /** True once both the user and the password have passed their check. */
  readonly formValidStream: Observable<boolean> = combineLatest([this.usuarioStream, this.claveStream]).pipe(
    map(([u, c]) => u.ok && c.ok),
  );

  /** The registration fields check the employer's policy when it has one, else the length. */
  private registrationCheck(value: ReactiveValue<string>): Observable<Checked<string>> {
    return this.parametros.stream.pipe(
      startWith(this.listParametrosEmpresa),
      switchMap((list) => value.stream.pipe(list.length > 0 ? validarClave : validarLongitud)),
    );
  }

  /** Empties the ten text values; the parameters stay. */
  dispose(): void {
    for (const v of [
      this.user,
      this.password,
      this.validationUser,
      this.registrationUser,
      this.newPassword,
      this.repeatedPassword,
      this.email,
      this.serverPin,
      this.typedPin,
      this.validationRuc,
    ]) {
      v.add('');
    }
  }

  /** The user's companies for the picker; every request stands on its own. */
  async listaEmpresas(usuario: string): Promise<ListaEmpresas> {
    const r = await this.api.listaEmpresas(usuario);
    if (r.ok) return { empresas: r.value, sinConexion: false };
    // An answer that could not be read still came from the portal: the picker stays empty, as for none.
    return { empresas: [], sinConexion: r.kind !== 'error' };
  }

  /** The employer's password rule (parameter 19), asked for with the session's employer. */
  async cargarPoliticaClave(): Promise<void> {
    const r = await this.documentos.getParametrosEmpresa(this.prefs.ruc);
    this.selectlistParametrosEmpresa(passwordPolicyParams(r.ok ? r.value : []));
  }

  /**
   * "Ingresar": each missing field is named in a warning; otherwise the sign-in runs. With no company
   * because the employers could not be asked for, the worker is told the connection failed instead.
   */
  async ingresar(empresa: EmpresaClass | undefined, sinConexion = false): Promise<void> {
    this.submits.update((n) => n + 1);
    if (this.usuario === '') void this.dialogs.warningDialog('Por favor ingrese su usuario.');
    else if (!empresa && sinConexion) void this.dialogs.wifiOffDialog();
    else if (!empresa) void this.dialogs.warningDialog('Por favor seleccione una empresa.');
    else if (this.clave === '') void this.dialogs.warningDialog('Por favor ingrese su contraseña.');
    else await this.login(empresa);
  }

  /** "Validar": each missing field is named in an alert; otherwise the e-mail is checked. */
  async validar(empresa: EmpresaClass | undefined, correo: string): Promise<void> {
    this.submits.update((n) => n + 1);
    if (this.usuariovalidacion === '') this.dialogs.alerta('Por favor ingrese el usuario.');
    else if (this.correoregistro === '') this.dialogs.alerta('Por favor ingrese el correo.');
    else if (!empresa) this.dialogs.alerta('Por favor seleccione una empresa.');
    else await this.validarCorreo(empresa.ruc, correo);
  }

  async login(empresa: EmpresaClass): Promise<void> {
    this.dialogs.waitDialog();
    let result: 1 | 2 | 3 = 3;
    try {
      result = await this.iniciarSesion(empresa);
      if (result === 1) {
        await this.pushStart.initNotofications();
        await this.api.registrarUsuarioNotification();
        this.dispose();
      }
    } finally {
      this.navigator.pop();
    }
    if (result === 1) {
      await this.navigator.replaceAll('inicio_menu');
      await this.lock.afterSignIn();
    } else if (result === 2) this.dialogs.alerta('Error de usuario y clave');
    else this.dialogs.alerta('Error de conexión ');
  }

  /**
   * The sign-in call and the session it opens: 1 signed in, 2 refused or an unusable answer (a
   * company store that cannot be written counts as one), 3 no answer.
   */
  private async iniciarSesion(empresa: EmpresaClass): Promise<1 | 2 | 3> {
    const usuario = this.usuario;
    const r = await this.api.loginUsuario(this.clave, empresa, usuario);
    if (!r.ok) return r.kind === 'timeout' || r.kind === 'connection' ? 3 : 2;
    try {
      await this.guardarSesion(r.value, usuario);
    } catch {
      return 2;
    }
    return 1;
  }

  /** The company store first, then the session; the signed-in flag last. */
  private async guardarSesion(sesion: Sesion, usuario: string): Promise<void> {
    await this.empresas.refill(sesion.empresas);
    this.prefs.usuario = usuario;
    this.prefs.ruc = sesion.ruc;
    this.prefs.logoempresa = sesion.logoempresa;
    this.prefs.nombre = sesion.nombre;
    this.prefs.logeado = true;
  }

  /**
   * Sends the validation request for the chosen company. The portal returns the PIN it e-mailed; the
   * device compares it (the portal's contract works that way).
   */
  async validarCorreo(ruc: string, emailText: string): Promise<void> {
    this.changeRucValidacion(ruc);
    this.dialogs.waitDialog();
    const r = await this.api.validarUsuCorreo(this.usuariovalidacion, emailText, ruc);
    this.navigator.pop();
    if (!r.ok) {
      this.dialogs.alerta(r.kind === 'refused' ? r.mensaje : 'Ocurrio un error interno');
      return;
    }
    const pin = r.value;
    this.changePin(pin.trim());
    this.changeUsuarioRegistro(this.usuariovalidacion.trim());
    this.changeCorreoRegistro(emailText.trim());
    await this.navigator.pushReplacementNamed('confirmacion_page');
  }

  async confirmarUsuario(): Promise<void> {
    this.submits.update((n) => n + 1);
    if (this.pinValidacion === '') {
      this.dialogs.alerta('Ingresa el codigo enviado al correo registrado anteriormente');
    } else if (this.pinValidacion === this.pin) {
      await this.navigator.pushReplacementNamed('registro_page');
    } else {
      this.dialogs.alerta('Los codigos no coinciden, porfavor verifique su correo');
    }
  }

  async guardarUsuario(): Promise<void> {
    const usuario = this.prefs.usuario !== '' ? this.prefs.usuario : this.usuariovalidacion;
    const ruc = this.prefs.ruc !== '' ? this.prefs.ruc : this.rucValidacion;
    const result = await this.api.registrarUsuario(usuario, this.claveregistro, ruc);
    if (result.ok) {
      void this.notifications.showNotificacion(
        'Se realizo el cambio de su contraseña, vuelva a iniciar sesión.',
        1,
        'MENDRA - TARVEX',
      );
      await this.navigator.pushReplacementNamed('login_page');
      this.dispose();
    } else if (result.kind === 'refused') {
      this.dialogs.alerta('Ocurrio un error al registrar el usuario');
    } else {
      this.dialogs.alerta('Ocurrio un error interno');
    }
  }

  // The account screens' ways out. They replace one another, so Back never walks back through them.

  /**
   * The login opens the menu and writes the company store as soon as the portal says yes: both are
   * fetched and opened ahead, while the worker types.
   */
  prepararIngreso(): void {
    void this.database.warmUp();
    this.navigator.preload('inicio_menu');
  }

  /** "Olvidaste tu contraseña?": the validation, with an empty e-mail. */
  olvidoClave(): Promise<void> {
    this.correoController.set('');
    return this.navigator.pushReplacementNamed('validacion_page');
  }

  /** "Volver a login" from the validation: the flow's values go once the login is there. */
  async salirDeValidacion(): Promise<void> {
    await this.navigator.pushReplacementNamed('login_page');
    this.dispose();
  }

  /** "Volver a login" from the PIN: the flow's values stay. */
  salirDeConfirmacion(): Promise<void> {
    return this.navigator.pushReplacementNamed('login_page');
  }

  /** "Volver a login" from setting a first password: the flow's values go. */
  salirDeRegistro(): Promise<void> {
    this.dispose();
    return this.navigator.pushReplacementNamed('login_page');
  }

  /** "Regresar" from a password change: a new main menu. */
  regresarAlMenu(): Promise<void> {
    return this.navigator.pushReplacementNamed('inicio_menu');
  }

  /** A password change is on its way: further taps on "Registrar" are ignored until it ends. */
  private registrando = false;

  /** The checks of the "Registrar" button, in order; the first failing one is shown. */
  async registrar(): Promise<void> {
    this.submits.update((n) => n + 1);
    if (this.registrando) return;
    this.registrando = true;
    try {
      await this.registrarChecked();
    } finally {
      this.registrando = false;
    }
  }

  private async registrarChecked(): Promise<void> {
    const clave = this.claveregistro;
    const policy = this.listParametrosEmpresa.length > 0;
    if (clave === '') this.dialogs.alerta('Ingrese una contraseña.');
    else if (!policy && clave.length < 8)
      this.dialogs.alerta('La contraseña no cumple con los parametros de seguridad.');
    else if (policy && !FuntionUtil.validarContrasenia(clave)) {
      this.dialogs.alerta('La contraseña no cumple con los parametros de seguridad.');
    } else if (clave !== this.claveRepetirregistro) {
      this.dialogs.alerta('Las contraseñas no coinciden, por favor verificar.');
    } else await this.guardarUsuario();
  }
}
