import { EmpresaClass } from './empresa-class';
import { GenerateCodeUtil } from '../core/database/generate-code-util';

/** The creation statements of the local database, in the order they are issued. */
export class TablasDatabase {
  static create(): string[] {
    return [GenerateCodeUtil.scriptTable(new EmpresaClass())];
  }
}
