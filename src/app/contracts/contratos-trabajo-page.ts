/*
 * Supplies the row texts of the contract list and turns a row's "more" event into an options
 * sheet. The list component takes its rows from the model and calls back into this page, which
 * hands the chosen contract to the manager from the component's own providers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { DocumentList, injectDocumentList, type RowLine } from '../documents/document-list';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { DocumentoPersonalManager } from './documento-personal-manager';

/** Route "contratosTrabajo": the worker's employment contracts. */
@Component({
  selector: 'app-contratos-trabajo-page',
  imports: [DocumentList],
  providers: provideDocumentScreen(DocumentoPersonalManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-document-list [model]="model" [rowTitle]="title" [rowSub]="sub" (more)="more($event)" />`,
})
export class ContratosTrabajoPage {
  private readonly manager = inject(DocumentoPersonalManager);
  protected readonly model = injectDocumentList();

  protected readonly title = (_d: DocumentoClass): string => 'CONTRATO DE TRABAJO';

  /** A contract without a start date shows an empty line rather than the word "null". */
  protected readonly sub = (d: DocumentoClass): RowLine => ({ text: d.periodo_desde ?? '' });

  /**
   * The model's title and number travel with the contract because the manager passes that number,
   * as the kind, to its portal calls and reloads.
   */
  protected more(d: DocumentoClass): void {
    void this.manager.actionsDocumentos(new DetalleDocumentoModel(this.model.title, this.model.number, d));
  }
}
