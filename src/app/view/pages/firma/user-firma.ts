/*
 * Draws the signature held for the current user and, when the employer flag is on, a coloured box
 * naming its state. After the first render the page asks its manager for the parameters and then
 * for the signature; whatever the manager's stream emits lands in the `shown` signal, and
 * `picture` and `box` are derived from that. The component provides the manager itself, so every
 * opened page has its own instance, which ends with the page.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { FirmaEstado, type FirmaEstadoModel } from '../../../class/models/firma-estado-model';
import { Navigator } from '../../../routes/navigator';
import { UsuarioPreference } from '../../../service/preferences/usuario-preference';
import { ImageUtil } from '../../../utils/image-util';
import { FirmaManager } from '../../managers/firma/firma-manager';
import { FaIcon } from '../../widgets/fa-icon';

/** Solid "arrow-left". */
const ARROW_LEFT = 0xf060;

interface EstadoBox {
  label: string;
  color: string;
}

/**
 * A null record and any state other than the two named share the default, so a missing signature
 * and an unlisted state look alike: `estadoBox(null)` gives "NO REGISTRADO" on #607d8b.
 */
function estadoBox(record: FirmaEstadoModel | null): EstadoBox {
  switch (record?.estado) {
    case FirmaEstado.aprobado:
      return { label: 'APROBADO', color: '#4caf50' };
    case FirmaEstado.pendiente:
      return { label: 'PENDIENTE', color: '#ffc107' };
    default:
      return { label: 'NO REGISTRADO', color: '#607d8b' };
  }
}

/** "MI FIRMA": the signature on file and, where the employer reviews signatures, its review state. */
@Component({
  selector: 'app-user-firma',
  imports: [IonHeader, IonToolbar, IonContent, FaIcon],
  providers: [FirmaManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <button type="button" class="back" aria-label="Volver" (click)="volver()">
          <app-fa-icon [glyph]="arrow" [size]="20" color="#fff" />
        </button>
        <h1 class="title">MI FIRMA</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body">
        @if (picture(); as src) {
          <img class="firma" [src]="src" alt="Firma registrada" />
        }
        @if (shown().usaFirmaAP) {
          <div class="estado" [style.background]="box().color">{{ box().label }}</div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --min-height: 56px;
    }
    .back {
      position: absolute;
      left: 4px;
      top: 50%;
      transform: translateY(-50%);
      width: 48px;
      height: 48px;
      background: none;
      border: none;
      padding: 0;
      line-height: 0;
      z-index: 1;
    }
    .title {
      margin: 0;
      padding: 0 56px;
      text-align: center;
      color: #fff;
      font-size: 20px;
      font-weight: 500;
      line-height: 56px;
    }
    ion-content {
      --background: #fff;
    }
    .body {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .firma {
      display: block;
      width: 300px;
      height: auto;
      object-fit: fill;
    }
    .estado {
      padding: 16px;
      border-radius: 15px;
      color: #fff;
      font-size: 20px;
      font-weight: 700;
    }
  `,
})
export class UserFirma {
  private readonly manager = inject(FirmaManager);
  private readonly navigator = inject(Navigator);
  private readonly prefs = UsuarioPreference.instance;
  protected readonly arrow = ARROW_LEFT;

  /** The record as last published, with the review flag as it stood when it was drawn. */
  protected readonly shown = signal<{ firma: FirmaEstadoModel | null; usaFirmaAP: boolean }>({
    firma: null,
    usaFirmaAP: this.manager.usaFirmaAP,
  });
  /**
   * Null stands for both a missing record and an empty image string; the template then leaves the
   * image out instead of drawing one without content.
   */
  protected readonly picture = computed(() => {
    const firma = this.shown().firma?.firma ?? '';
    return firma === '' ? null : ImageUtil.imageFromBase64String(firma);
  });
  protected readonly box = computed(() => estadoBox(this.shown().firma));

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so the subscription
    // has to be made in the constructor. The flag is read again at each emission, so a change made
    // while loading reaches the screen together with the record.
    this.manager.firmaB64Stream
      .pipe(takeUntilDestroyed())
      .subscribe((firma) => this.shown.set({ firma, usaFirmaAP: this.manager.usaFirmaAP }));
    // By now the subscription above is in place, so nothing emitted during loading is missed.
    afterNextRender(() => void this.load());
  }

  /**
   * The two calls run in sequence: the parameters settle before the signature is requested, so its
   * emission reads the flag as they left it. User and company are taken once, before the first
   * await, so both calls work on the same pair.
   */
  private async load(): Promise<void> {
    const { usuario, ruc } = this.prefs;
    await this.manager.initParametro(ruc);
    await this.manager.mostrarFirmaActiva(usuario, ruc);
  }

  protected volver(): void {
    // Opened from the main menu it sits on it; reached directly, there is nothing under it.
    if (this.navigator.screens().length > 1) this.navigator.pop();
    else void this.navigator.replaceAll('inicio_menu');
  }
}
