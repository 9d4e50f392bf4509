import { Injectable } from '@angular/core';

/** Payment-document screens' logic; each document screen provides its own instance. */
@Injectable()
export class DocumentoManager {}
