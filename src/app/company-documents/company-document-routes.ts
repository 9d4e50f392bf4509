import type { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import type { DocumentoModel } from '../documents/documento-model';

/** This feature's screens, opened only from inside the app, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface InnerRouteArguments {
    doc_empresa: DocumentoModel;
    pdf_doc_empresa: DetalleDocumentoModel;
  }
}
