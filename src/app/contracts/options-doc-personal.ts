/*
 * Offers a fixed list of entries and, when one is chosen, pushes the contracts route with that
 * entry's title and number.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { DocumentoModel } from '../documents/documento-model';
import { Navigator } from '../core/navigation/navigator';
import { Glyph } from '../core/widgets/glyphs';
import { SubOptionsList } from '../core/widgets/sub-options-list';

/** The sub-menu of "DOCUMENTOS PERSONALES": one entry, the employment contracts. */
@Component({
  selector: 'app-options-doc-personal',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" />`,
})
export class OptionsDocPersonal {
  private readonly navigator = inject(Navigator);
  protected readonly options = [
    new MenuOption(1, { glyph: Glyph.contratos, set: 'solid' }, 'Contratos de Trabajo'),
  ];

  /**
   * The number 1 of the entry becomes the document kind that the contracts page works with. As an
   * arrow property the handler keeps its "this" when the template passes it on as a value.
   */
  protected readonly open = (o: MenuOption): Promise<void> =>
    this.navigator.pushNamed('contratosTrabajo', new DocumentoModel(o.title, o.number));
}
