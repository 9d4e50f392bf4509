/*
 * Shows the list of payment documents of one kind and passes what the user does to the manager.
 * The shared list component draws the rows from functions given to it here, and hands back the
 * row's document when it or its options button is tapped. That document is wrapped with the list's
 * title and kind, which the detail and the sheet's actions need later.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { DocumentList, injectDocumentList, type RowLine } from '../documents/document-list';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { montoLista } from '../documents/monto-util';
import { SCREEN_ENTRY } from '../core/navigation/navigator';
import { injectAmountReveal, montoVisible } from '../core/preferences/amount-privacy';
import { DocumentoManager } from './documento-manager';

/** The payment documents of one kind; a row opens its detail, Back a new main menu. */
@Component({
  selector: 'app-documento',
  imports: [DocumentList],
  providers: provideDocumentScreen(DocumentoManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-document-list
      [model]="model"
      [rowTitle]="title"
      [rowSub]="sub"
      [amounts]="amounts"
      [leave]="toMenu"
      (more)="more($event)"
      (open)="open($event)"
    />
  `,
})
export class Documento {
  private readonly manager = inject(DocumentoManager);
  protected readonly model = injectDocumentList();
  protected readonly amounts = injectAmountReveal();

  constructor() {
    // Where no screen entry is provided there is no system Back to take over, so the step is left
    // out instead of failing the injection.
    const entry = inject(SCREEN_ENTRY, { optional: true });
    if (entry) this.manager.menuAlVolver(entry);
  }

  protected readonly title = (d: DocumentoClass): string => `BOLETA DE PAGO ${d.semana_hasta ?? ''}`;

  /**
   * An arrow function, so `this` survives being passed to the list. It asks whether amounts are
   * hidden on each call, not once at creation.
   */
  protected readonly sub = (d: DocumentoClass): RowLine => ({
    text: d.periodo_hasta ?? '',
    aside: montoVisible(d.moneda ?? '', montoLista(d.total), this.amounts.hidden()),
  });

  protected readonly toMenu = (): void => this.manager.alMenu();

  private detalle(d: DocumentoClass): DetalleDocumentoModel {
    return new DetalleDocumentoModel(this.model.title, this.model.number, d);
  }

  protected more(d: DocumentoClass): void {
    void this.manager.actionsDocumentos(this.detalle(d));
  }

  protected open(d: DocumentoClass): void {
    this.manager.abrirDetalle(this.detalle(d));
  }
}
