/*
 * Shows the regulations through the shared document list, adding only what is particular to them:
 * the row title and the action behind the options button. Rows and list number come from the
 * injected list model, and a tap passes the row to the manager, which opens its sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { DocumentList, injectDocumentList } from '../documents/document-list';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { DocumentoEmpresaManager } from './documento-empresa-manager';

/** The employer's regulations and directives; an inner screen, without a route name. */
@Component({
  selector: 'app-doc-empresa',
  imports: [DocumentList],
  providers: provideDocumentScreen(DocumentoEmpresaManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-document-list [model]="model" [rowTitle]="title" (more)="more($event)" />`,
})
export class DocEmpresa {
  private readonly manager = inject(DocumentoEmpresaManager);
  protected readonly model = injectDocumentList();

  /**
   * A regulation without a name gets an empty title.
   */
  protected readonly title = (d: DocumentoClass): string => d.nombres ?? '';

  protected more(d: DocumentoClass): void {
    // The list's number travels as the detail's kind, which the sheet's flows later use to reload
    // this same list.
    void this.manager.actionsDocumentos(new DetalleDocumentoModel(d.nombres, this.model.number, d));
  }
}
