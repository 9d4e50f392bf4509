import { Injectable, inject } from '@angular/core';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { MenuOption } from '../core/widgets/menu-option';
import { DocumentoApi } from '../documents/documento-api';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ReactiveValue } from '../core/utils/reactive-value';
import { Glyph } from '../core/widgets/fa-icon';

/** Which parameter switches off which payment-document kind, in the order they are applied. */
export const KINDS_SWITCHED_OFF: readonly (readonly [parametro: number, kind: number])[] = [
  [12, 7],
  [13, 4],
  [14, 5],
  [15, 3],
  [16, 2],
  [17, 6],
];

export const PAYMENT_KIND_TITLES = [
  'Boletas Normales',
  'Constancias de Utilidades',
  'Boletas de Vacaciones',
  'Constancias de CTS',
  'Constancias de Liquidaciones',
  'Boletas de Gratificaciones',
  'Constancias de Gratificaciones',
] as const;

/** The sub-menu of payment-document kinds the employer offers. */
@Injectable()
export class OptionsDocumentoManager {
  private readonly api = inject(DocumentoApi);
  private readonly prefs = inject(UsuarioPreference);
  private options = PAYMENT_KIND_TITLES.map(
    (title, i) => new MenuOption(i + 1, { glyph: Glyph.handPointRight, set: 'regular' }, title),
  );
  private readonly subOptions = new ReactiveValue<MenuOption[]>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();

  readonly listSubOptionsStream = this.subOptions.stream;
  readonly selectlistSubOptions = this.subOptions.add;
  readonly selectlistParametrosEmpresa = this.parametros.add;

  get listSubOptions(): MenuOption[] {
    return this.subOptions.value([]);
  }
  get listParametrosEmpresa(): ParametrosModel[] {
    return this.parametros.value([]);
  }

  async cargarParametros(): Promise<void> {
    this.selectlistParametrosEmpresa(await this.api.getParametrosEmpresa(this.prefs.ruc));
    this.eliminarOptionsParametro();
  }

  eliminarOptionsParametro(): void {
    const params = this.listParametrosEmpresa;
    for (const [parametro, kind] of KINDS_SWITCHED_OFF) {
      if (ParametrosModel.isActive(params, parametro))
        this.options = this.options.filter((o) => o.number !== kind);
    }
    this.selectlistSubOptions(this.options);
  }
}
