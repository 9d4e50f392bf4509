/*
 * Builds the sub-menu of payment-document kinds and opens the list of the one chosen. It starts
 * from the full table of kinds, loads the employer's parameters, removes the kinds they switch off
 * and only then publishes the result. Until that load ends, `listSubOptions` gives an empty list.
 */
import { Injectable, inject } from '@angular/core';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { MenuOption } from '../core/widgets/menu-option';
import { DocumentoApi } from '../documents/documento-api';
import { DocumentoModel } from '../documents/documento-model';
import { Navigator } from '../core/navigation/navigator';
import { PAYMENT_KINDS } from '../documents/payment-kinds';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { ReactiveValue } from '../core/utils/reactive-value';
import { Glyph } from '../core/widgets/glyphs';

/** The sub-menu of payment-document kinds the employer offers. */
@Injectable()
export class OptionsDocumentoManager {
  private readonly api = inject(DocumentoApi);
  private readonly prefs = inject(UsuarioPreference);
  private options = PAYMENT_KINDS.map(
    (k) => new MenuOption(k.kind, { glyph: Glyph.handPointRight, set: 'regular' }, k.title),
  );
  private readonly subOptions = new ReactiveValue<MenuOption[]>();
  private readonly parametros = new ReactiveValue<ParametrosModel[]>();

  private readonly navigator = inject(Navigator);

  /**
   * These three fields read `subOptions` and `parametros` while the object is being built, so they
   * must stay below those declarations.
   */
  readonly listSubOptionsStream = this.subOptions.stream;
  readonly selectlistSubOptions = this.subOptions.add;
  readonly selectlistParametrosEmpresa = this.parametros.add;

  /** A kind of the sub-menu: its list. */
  abrir(o: MenuOption): Promise<void> {
    return this.navigator.pushNamed('documento', new DocumentoModel(o.title, o.number));
  }

  get listSubOptions(): MenuOption[] {
    return this.subOptions.value([]);
  }
  get listParametrosEmpresa(): ParametrosModel[] {
    return this.parametros.value([]);
  }

  async cargarParametros(): Promise<void> {
    const r = await this.api.getParametrosEmpresa(this.prefs.ruc);
    // Without an answer every parameter reads as off: every kind is offered.
    this.selectlistParametrosEmpresa(r.ok ? r.value : []);
    // Runs after the parameters are stored, because it reads them back from there instead of
    // taking them as an argument.
    this.eliminarOptionsParametro();
  }

  eliminarOptionsParametro(): void {
    const params = this.listParametrosEmpresa;
    for (const k of PAYMENT_KINDS) {
      // A kind without a `switchedOffBy` parameter cannot be removed. `filter` makes a new array,
      // so a list published earlier is not altered.
      if (k.switchedOffBy !== undefined && ParametrosModel.isActive(params, k.switchedOffBy))
        this.options = this.options.filter((o) => o.number !== k.kind);
    }
    this.selectlistSubOptions(this.options);
  }
}
