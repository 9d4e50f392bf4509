import type { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import type { DocumentoModel } from '../documents/documento-model';

/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    contratosTrabajo: DocumentoModel;
    pdf_contrato: DetalleDocumentoModel;
  }
}
