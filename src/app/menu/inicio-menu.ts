/*
 * Draws the main menu screen from the stored session and lets the worker change employer or sign
 * out. Logo, name and ruc are copied from the preferences into signals by build, while the active
 * employer and the list come later through MenuManager's streams. After a change of employer build
 * runs again, because the signals do not follow the preferences by themselves.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { EmpresaClass } from '../core/companies/empresa-class';
import { injectRouteArgument } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ImageUtil, type SizedImage } from '../core/utils/image-util';
import { MenuManager } from './menu-manager';
import { DialogService } from '../core/dialogs/dialog-service';
import { EmpresaList } from './empresa-list';
import { sections } from './menu-sections';
import { Menuwidget } from './menuwidget';
import { FitWords } from '../core/widgets/fit-words';

// Its size is given so that its place is kept while it loads: the section buttons below never move
// under a finger.
const APP_LOGO: SizedImage = { src: 'assets/mendra_alt.png', width: 600, height: 300 };

@Component({
  selector: 'app-inicio-menu',
  imports: [AsyncPipe, Menuwidget, FitWords],
  providers: [MenuManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './inicio-menu.html',
  styleUrl: './inicio-menu.scss',
})
export class InicioMenu {
  protected readonly manager = inject(MenuManager);
  private readonly dialogs = inject(DialogService);
  private readonly prefs = inject(UsuarioPreference);
  protected readonly option = injectRouteArgument('inicio_menu') ?? 0;
  protected readonly options = sections();
  protected readonly logo = signal<SizedImage>(APP_LOGO);
  protected readonly nombre = signal('');
  protected readonly ruc = signal('');

  constructor() {
    this.build();
  }

  /** The session is read again whenever the screen is drawn anew. */
  private build(): void {
    // Not awaited: the store answers later through the streams, and the lines below need only the
    // preferences.
    void this.manager.getEmpresaActiva(this.prefs.ruc);
    const logo = this.prefs.logoempresa;
    // The app's logo is used both when none is stored and when the stored text yields no image.
    this.logo.set((logo !== '' && ImageUtil.sizedImageFromBase64String(logo)) || APP_LOGO);
    this.nombre.set(this.prefs.nombre);
    this.ruc.set(this.prefs.ruc);
  }

  protected selectEmpresa(): void {
    this.dialogs.alertaList({
      component: EmpresaList,
      inputs: {
        empresas: this.manager.empresasStream,
        choose: (e: EmpresaClass) => void this.switchTo(e),
      },
    });
  }

  private async switchTo(e: EmpresaClass): Promise<void> {
    // The preferences are already changed when this call returns its promise, since they are set
    // before its first await. The dialog can therefore close at once, but build waits until the
    // new employer has been looked up.
    const done = this.manager.cambiarEmpresa(e);
    this.dialogs.closeTop();
    await done;
    this.build();
  }

  protected _closeLogin(): void {
    // "Cancelar" has no action, so the session ends only through "Aceptar".
    this.dialogs.alertaChoice('¿Seguro que desea cerrar la sesión ?', [
      { text: 'Cancelar', raised: true },
      { text: 'Aceptar', raised: true, action: () => void this.manager.cerrarSesion() },
    ]);
  }
}
