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
  template: `
    <header class="band">
      <img
        class="logo"
        [src]="logo().src"
        [attr.width]="logo().width"
        [attr.height]="logo().height"
        alt="Logo de la empresa"
      />
      <p class="welcome">BIENVENIDO</p>
      <p class="name">{{ nombre() }}</p>
      <button type="button" class="empresa" appFitWords (click)="selectEmpresa()">
        {{ (manager.empresaStream | async)?.razonsocial ?? 'SIN EMPRESA ASIGNADA' }}
      </button>
    </header>
    <app-menuwidget [options]="options" [option]="option" [empresa]="ruc()" (closeLogin)="_closeLogin()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .band {
      flex: none;
      background: var(--app-primary);
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: calc(16px + var(--ion-safe-area-top, 0px)) 16px 16px;
    }
    /* 150 wide; the height follows the picture, so square logos are not squashed. */
    .logo {
      width: 150px;
      height: auto;
    }
    .welcome {
      margin: 8px 0 0;
      color: #fff;
      font-size: 20px;
    }
    .name {
      margin: 2px 0 0;
      color: #fff;
      text-align: center;
    }
    .empresa {
      margin-top: 10px;
      background: #fff;
      /* the employer's name breaks between words only, and is drawn smaller when a word can't fit */
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
      color: var(--app-primary);
      border: none;
      border-radius: 4px;
      padding: 8px 16px;
      font-size: calc(14px * var(--fit-scale, 1));
      font-weight: 600;
      max-width: 100%;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
    }
    /* a short phone gives the rail below the room for its six sections */
    @media (max-height: 640px) {
      .band {
        padding: calc(8px + var(--ion-safe-area-top, 0px)) 16px 10px;
      }
      .logo {
        width: 100px;
      }
      .welcome {
        margin-top: 4px;
        font-size: 18px;
      }
      .empresa {
        margin-top: 6px;
        padding: 6px 12px;
      }
    }
  `,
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
    void this.manager.getEmpresaActiva(this.prefs.ruc);
    const logo = this.prefs.logoempresa;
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
    const done = this.manager.cambiarEmpresa(e);
    this.dialogs.closeTop();
    await done;
    this.build();
  }

  protected _closeLogin(): void {
    this.dialogs.alertaChoice('¿Seguro que desea cerrar la sesión ?', [
      { text: 'Cancelar', raised: true },
      { text: 'Aceptar', raised: true, action: () => void this.manager.cerrarSesion() },
    ]);
  }
}
