import { Injectable } from '@angular/core';

/** Bonus screens' logic; each bonus screen provides its own instance. */
@Injectable()
export class BonificacionManager {}
