import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../core/navigation/navigator';
import { DialogService } from '../core/dialogs/dialog-service';
import { AlertDialogIcon } from '../core/dialogs/dialog-kinds';

@Component({
  selector: 'app-harness-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul>
    <li>Empresa Uno</li>
    <li>Empresa Dos</li>
  </ul>`,
})
class HarnessList {}

/** Browser-test harness: opens each dialog kind and logs what its buttons ran. E2E builds only. */
@Component({
  selector: 'app-dialog-harness',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <div class="grid">
        @for (b of buttons; track b.id) {
          <button type="button" [id]="b.id" (click)="b.run()">{{ b.id }}</button>
        }
      </div>
      <p id="log">{{ log().join(',') }}</p>
      <p id="depth">{{ depth() }}</p>
    </ion-content>
  `,
  styles: `
    ion-content {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 16px;
      --padding-bottom: 16px;
    }
    .grid {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    button {
      font-size: 12px;
      padding: 6px;
    }
  `,
})
export class DialogHarnessPage {
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  protected readonly log = signal<string[]>([]);
  protected readonly depth = signal(0);

  private note(what: string): () => void {
    return () => this.log.update((l) => [...l, what]);
  }

  protected readonly buttons = [
    { id: 'wait', run: () => this.dialogs.waitDialog() },
    {
      id: 'wait-pop',
      // The caller pops once the test has seen the dialog (key "F2"), not after a guessed delay.
      run: () => {
        this.dialogs.waitDialog('Cargando...');
        const pop = (e: KeyboardEvent) => {
          if (e.key !== 'F2') return;
          document.removeEventListener('keydown', pop);
          this.navigator.pop();
        };
        document.addEventListener('keydown', pop);
      },
    },
    {
      id: 'warning',
      run: () =>
        this.dialogs.warningDialog('¿Desea continuar?', {
          neutralText: 'NO',
          neutralAction: this.note('no'),
          positiveText: 'SI',
          positiveAction: this.note('si'),
        }),
    },
    { id: 'warning-single', run: () => this.dialogs.warningDialog('Por favor ingrese su usuario.') },
    {
      id: 'error',
      run: () => this.dialogs.errorDialog('Se produjo un error', { neutralAction: this.note('error-ok') }),
    },
    { id: 'success', run: () => this.dialogs.successDialog('Documento firmado', this.note('success-ok')) },
    {
      id: 'success-locked',
      run: () =>
        this.dialogs.successDialog('Firmado', this.note('aceptar'), {
          closeOnBackPress: false,
          positiveText: 'Inicio',
          positiveAction: this.note('inicio'),
        }),
    },
    { id: 'info', run: () => this.dialogs.infoDialog('Se termino el tiempo de espera del sevicio') },
    { id: 'info-long', run: () => this.dialogs.infoDialog('Línea de un mensaje largo. '.repeat(120)) },
    { id: 'wifi', run: () => this.dialogs.wifiOffDialog() },
    { id: 'alerta', run: () => this.dialogs.alerta('Error de usuario y clave') },
    { id: 'alerta-list', run: () => this.dialogs.alertaList({ component: HarnessList }) },
    {
      id: 'popup',
      run: () => this.dialogs.popup([{ component: HarnessList }]),
    },
    {
      id: 'message',
      run: () =>
        this.dialogs.messageDialog((text) => {
          this.log.update((l) => [...l, `enviar:[${text}]`]);
          this.navigator.pop();
        }),
    },
    {
      id: 'icon-kinds',
      run: () => this.dialogs.infoDialog('icono', { icon: AlertDialogIcon.SUCCESS_ICON, title: 'Hecho' }),
    },
    { id: 'refresh-depth', run: () => this.depth.set(this.navigator.depth) },
  ];
}
