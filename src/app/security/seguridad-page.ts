import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TopBar } from '../core/widgets/top-bar';
import { LockManager } from './lock-manager';
import { ESPERAS, type Espera } from './lock-rules';

const NOMBRE_ESPERA: Record<Espera, string> = {
  0: 'De inmediato',
  1: 'Después de 1 minuto',
  5: 'Después de 5 minutos',
  15: 'Después de 15 minutos',
};

/** "SEGURIDAD": the app lock with the phone's own unlock, and how long the app may stay away. */
@Component({
  selector: 'app-seguridad-page',
  imports: [IonHeader, IonToolbar, IonContent, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './seguridad-page.html',
  styleUrl: './seguridad-page.scss',
})
export class SeguridadPage {
  protected readonly manager = inject(LockManager);
  protected readonly esperas = ESPERAS;
  protected readonly nombre = NOMBRE_ESPERA;

  constructor() {
    afterNextRender(() => void this.manager.comprobarDisponible());
  }

  protected async cambiar(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const on = input.checked;
    if (on) {
      // The box shows the lock's state, not the tap, until the phone has said yes.
      input.checked = false;
      input.checked = await this.manager.activar();
    } else {
      await this.manager.apagar();
    }
  }
}
