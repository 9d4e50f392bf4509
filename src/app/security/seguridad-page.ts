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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- Left-aligned and a little smaller: the one word keeps whole at 200 % text on a small phone. -->
        <app-top-bar [title]="'SEGURIDAD'" [titleSize]="18" (back)="manager.volver()" />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="body">
        @switch (manager.disponible()) {
          @case (true) {
            <label class="row">
              <span class="label">
                <span class="title">Bloquear con el desbloqueo del teléfono</span>
                <span class="note">Huella, rostro o el PIN o patrón del teléfono.</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                [checked]="manager.activo()"
                [disabled]="manager.verificando()"
                (change)="cambiar($event)"
              />
            </label>
            @if (manager.activo()) {
              <fieldset class="group">
                <legend>Pedir el desbloqueo al volver a la aplicación</legend>
                @for (e of esperas; track e) {
                  <label class="option">
                    <input
                      type="radio"
                      name="espera"
                      [value]="e"
                      [checked]="manager.espera() === e"
                      (change)="manager.elegirEspera(e)"
                    />
                    <span>{{ nombre[e] }}</span>
                  </label>
                }
              </fieldset>
              <p class="note">Al iniciar la aplicación siempre se pide el desbloqueo.</p>
            }
          }
          @case (false) {
            <p class="note">Este teléfono no tiene un desbloqueo que la aplicación pueda usar.</p>
          }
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
      --color: var(--app-text);
    }
    /* The column scrolls itself, so what is below the fold is scrolled to rather than cut. */
    .body {
      box-sizing: border-box;
      height: 100%;
      overflow-y: auto;
      padding: 16px;
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    /* A short screen must not squeeze the rows: the column scrolls instead. */
    .body > * {
      flex: none;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding-bottom: 12px;
      border-bottom: 1px solid var(--app-divider);
    }
    .label {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .title {
      font-size: 16px;
      font-weight: 700;
      color: var(--app-text);
    }
    .note {
      margin: 0;
      font-size: 14px;
      color: var(--app-text-muted);
    }
    input[type='checkbox'] {
      flex: none;
      width: 28px;
      height: 28px;
      accent-color: var(--app-primary-text);
    }
    .group {
      margin: 0;
      padding: 0;
      border: none;
      display: flex;
      flex-direction: column;
    }
    legend {
      padding: 0 0 8px;
      font-size: 16px;
      font-weight: 700;
      color: var(--app-text);
    }
    .option {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      font-size: 16px;
      color: var(--app-text);
    }
    input[type='radio'] {
      flex: none;
      width: 22px;
      height: 22px;
      margin: 0;
      accent-color: var(--app-primary-text);
    }
  `,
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
