import { EmpresaClass } from '../companies/empresa-class';
import { GenerateCodeUtil } from './generate-code-util';

/** The creation statements of the local database, in the order they are issued. */
export class TablasDatabase {
  static create(): string[] {
    return [GenerateCodeUtil.scriptTable(new EmpresaClass())];
  }
}
