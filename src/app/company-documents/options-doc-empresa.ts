import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { DocumentoModel } from '../documents/documento-model';
import { Navigator } from '../core/navigation/navigator';
import { Glyph } from '../core/widgets/glyphs';
import { SubOptionsList } from '../core/widgets/sub-options-list';

/** The sub-menu of "DOCUMENTOS DE LA EMPRESA": one entry, the regulations and directives. */
@Component({
  selector: 'app-options-doc-empresa',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" />`,
})
export class OptionsDocEmpresa {
  private readonly navigator = inject(Navigator);
  protected readonly options = [
    new MenuOption(1, { glyph: Glyph.reglamentos, set: 'solid' }, 'Reglamentos y Directivas'),
  ];

  /** The list is an inner screen: it shows no route name. */
  protected readonly open = (o: MenuOption): Promise<void> =>
    this.navigator.pushNamed('doc_empresa', new DocumentoModel(o.title, o.number));
}
