import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FirmaEstado, type FirmaEstadoModel } from '../core/signature/firma-estado-model';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ImageUtil } from '../core/utils/image-util';
import { FirmaManager } from './firma-manager';
import { TopBar } from '../core/widgets/top-bar';

interface EstadoBox {
  label: string;
  color: string;
}

function estadoBox(record: FirmaEstadoModel | null): EstadoBox {
  switch (record?.estado) {
    case FirmaEstado.aprobado:
      return { label: 'APROBADO', color: '#2e7d32' };
    case FirmaEstado.pendiente:
      return { label: 'PENDIENTE', color: '#c77800' };
    default:
      return { label: 'NO REGISTRADO', color: '#607d8b' };
  }
}

/** "MI FIRMA": the signature on file and, where the employer reviews signatures, its review state. */
@Component({
  selector: 'app-user-firma',
  imports: [IonHeader, IonToolbar, IonContent, TopBar],
  providers: [FirmaManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-top-bar [title]="'MI FIRMA'" centered (back)="manager.volver()" />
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
    ion-content {
      --background: var(--app-surface);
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
  protected readonly manager = inject(FirmaManager);
  private readonly prefs = inject(UsuarioPreference);

  /** The record as last published, with the review flag as it stood when it was drawn. */
  protected readonly shown = signal<{ firma: FirmaEstadoModel | null; usaFirmaAP: boolean }>({
    firma: null,
    usaFirmaAP: this.manager.usaFirmaAP,
  });
  protected readonly picture = computed(() => {
    const firma = this.shown().firma?.firma ?? '';
    return firma === '' ? null : ImageUtil.imageFromBase64String(firma);
  });
  protected readonly box = computed(() => estadoBox(this.shown().firma));

  constructor() {
    this.manager.firmaB64Stream
      .pipe(takeUntilDestroyed())
      .subscribe((firma) => this.shown.set({ firma, usaFirmaAP: this.manager.usaFirmaAP }));
    afterNextRender(() => void this.load());
  }

  private async load(): Promise<void> {
    const { usuario, ruc } = this.prefs;
    await this.manager.initParametro(ruc);
    await this.manager.mostrarFirmaActiva(usuario, ruc);
  }
}
