/*
 * Shows the sub-menu of payment-document kinds, starting the parameter load on creation and
 * drawing nothing until the manager publishes the options.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { type MenuOption } from '../core/widgets/menu-option';
import { OptionsDocumentoManager } from './options-documento-manager';
import { SubOptionsList } from '../core/widgets/sub-options-list';

@Component({
  selector: 'app-optionsdocuments',
  imports: [AsyncPipe, SubOptionsList],
  providers: [OptionsDocumentoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (manager.listSubOptionsStream | async; as options) {
      <app-sub-options-list [options]="options" [open]="open" />
    }
  `,
})
export class Optionsdocuments {
  protected readonly manager = inject(OptionsDocumentoManager);

  constructor() {
    void this.manager.cargarParametros();
  }

  /**
   * Kept as an arrow function because the template passes it on as a value, and it must still
   * reach this component's manager.
   */
  protected readonly open = (o: MenuOption): Promise<void> => this.manager.abrir(o);
}
