/*
 * Shows one payment document from the value held by a DocumentoManager that the component provides
 * for itself. The constructor puts the route argument into that manager, and from then on the
 * manager is the source of the record: signing or rejecting from the options sheet publishes an
 * updated value there. The two handlers hand the current value back to the manager, which does the
 * navigation and the sheet, so no document state lives in the component.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DocumentoClass } from '../documents/documento-class';
import { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { injectRouteArgument } from '../core/navigation/navigator';
import {
  ESTADO_SIN_USO_COLOR,
  ESTADO_USO_COLOR,
  estadoCodigo,
  estadoColor,
  estadoNombre,
} from '../documents/estado-documento';
import { provideDocumentScreen } from '../documents/documento-list-manager';
import { montoDetalle } from '../documents/monto-util';
import { MontoPipe, injectAmountReveal } from '../core/preferences/amount-privacy';
import { DocumentoManager } from './documento-manager';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import { TopBar } from '../core/widgets/top-bar';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';

/** One payment document: its state, first use, period and amounts. */
@Component({
  selector: 'app-detalle-documento',
  imports: [AsyncPipe, FaIcon, MontoPipe, TopBar],
  providers: provideDocumentScreen(DocumentoManager),
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './detalle-documento.html',
  styles: [
    COLUMN_SCREEN_STYLES,
    `
      .body {
        overflow-y: auto;
        padding: 16px;
      }
      /* label and value on one line, the value at the right; when both do not fit (large text) the
         value goes under its label, at the same left edge */
      .row {
        display: flex;
        align-items: center;
        gap: 2px 16px;
        flex-wrap: wrap;
        min-height: 40px;
        padding: 2px 0;
        box-sizing: border-box;
        font-size: 14px;
        color: var(--app-text);
      }
      .row > :first-child {
        flex: 1 0 auto;
      }
      .row > :last-child {
        min-width: 0;
        max-width: 100%;
        overflow-wrap: anywhere;
      }
      .chip {
        color: #fff;
        border-radius: 12px;
        padding: 3px 10px;
        font-size: 13px;
        min-width: 24px;
        min-height: 18px;
        line-height: 18px;
        text-align: center;
        box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.06);
      }
      hr {
        border: none;
        border-top: 1px solid var(--app-text-strong);
        margin: 8px 0;
      }
      .total {
        font-size: 16px;
      }
    `,
  ],
})
export class DetalleDocumento {
  protected readonly manager = inject(DocumentoManager);
  /**
   * An Angular template reaches only members of its class, so the imported constants and functions
   * it needs are mirrored as fields here and below.
   */
  protected readonly glyph = Glyph;
  protected readonly sinUso = ESTADO_SIN_USO_COLOR;
  protected readonly conUso = ESTADO_USO_COLOR;
  protected readonly estadoCodigo = estadoCodigo;
  protected readonly estadoColor = estadoColor;
  protected readonly estadoNombre = estadoNombre;

  constructor() {
    const arg = injectRouteArgument('detalle_documento');
    // Field initialisers run before this body, so the manager is already injected. Opened without
    // an argument, the screen gets an untitled, empty document of kind 1, and the manager holds a
    // value either way.
    this.manager.selectdetDocumentoModel(
      arg ?? new DetalleDocumentoModel(undefined, 1, new DocumentoClass()),
    );
  }

  protected readonly monto = montoDetalle;
  protected readonly amounts = injectAmountReveal();

  protected toList(v: DetalleDocumentoModel): void {
    this.manager.volverALista(v);
  }

  /**
   * With detalle set, a successful signing or rejection changes the open record and publishes it
   * instead of reloading a list. The promise is dropped on purpose with void, so the handler
   * returns at once.
   */
  protected options(v: DetalleDocumentoModel): void {
    void this.manager.actionsDocumentos(v, { detalle: true });
  }
}
