import { describe, expect, it } from 'vitest';
import { appRoutes, innerRoutes, type Loaders } from './app-routes';
import type { PeriodoClass } from './bonuses/periodo-class';
import { injectRouteArgument, type Navigator } from './core/navigation/navigator';
import type { InnerRouteArguments, RouteArguments } from './core/navigation/route-arguments';
import { DetalleDocumentoModel } from './documents/detalle-documento-model';
import { DocumentoClass } from './documents/documento-class';
import { DocumentoModel } from './documents/documento-model';

/**
 * Never run: `tsc -p tsconfig.spec.json` checks it, and each `@ts-expect-error` line must fail to
 * compile (an unused one fails the check), so a push the table does not allow cannot slip through.
 */
function typedPushes(nav: Navigator): void {
  const lista = new DocumentoModel('Boletas', 1);
  const detalle = new DetalleDocumentoModel('Boletas', 1, new DocumentoClass());
  void nav.pushNamed('documento', lista);
  void nav.pushNamedAndWait('pdf_documento', detalle);
  void nav.pushNamedAndWait('pdf_doc_empresa', detalle);
  void nav.pushReplacementNamed('login_page');
  void nav.replaceAll('inicio_menu');
  void nav.replaceAll('inicio_menu', 2);
  nav.preload('recortar_firma');
  void nav.openLink('any text at all');

  // @ts-expect-error a name not in the table (names are case-sensitive)
  void nav.pushNamed('Documento', lista);
  // @ts-expect-error a name not in the table
  void nav.pushNamed('pdf_reglamento', detalle);
  // @ts-expect-error the wrong argument
  void nav.pushNamed('monedero', lista);
  // @ts-expect-error the wrong argument
  void nav.pushNamedAndWait('pdf_contrato', lista);
  // @ts-expect-error a screen that needs an argument, pushed without one
  void nav.pushNamed('detalle_documento');
  // @ts-expect-error an argument for a screen that takes none
  void nav.pushReplacementNamed('registro_page', lista);
  // @ts-expect-error the wrong type for an optional argument
  void nav.replaceAll('inicio_menu', 'uno');
  // @ts-expect-error preloading a name not in the table
  nav.preload('Ranking');

  const periodo: PeriodoClass | null = injectRouteArgument('monedero');
  const menu: number | null = injectRouteArgument('inicio_menu');
  // @ts-expect-error the argument of another screen
  const otra: DocumentoModel | null = injectRouteArgument('detalle_documento');
  // @ts-expect-error a name not in the table
  injectRouteArgument('Monedero');
  void [periodo, menu, otra];

  const { ranking: _ranking, ...sinRanking } = appRoutes;
  // @ts-expect-error a named screen without its loader
  void (sinRanking satisfies Loaders<RouteArguments>);
  // @ts-expect-error a loader for a name no feature declares
  void ({ ...innerRoutes, visor: innerRoutes.doc_empresa } satisfies Loaders<InnerRouteArguments>);
}

describe('the route table', () => {
  it('has exactly the named screens, used as written, and inner names apart from them', () => {
    expect(Object.keys(appRoutes).sort()).toEqual(
      [
        'start_page',
        'no_page',
        'login_page',
        'validacion_page',
        'registro_page',
        'confirmacion_page',
        'inicio_menu',
        'monedero',
        'ranking',
        'detalle_monedero',
        'documento',
        'detalle_documento',
        'pdf_documento',
        'foto_firma',
        'paint_firma',
        'user_firma',
        'periodomonedero',
        'contratosTrabajo',
        'pdf_contrato',
        'seguridad',
      ].sort(),
    );
    expect(Object.keys(innerRoutes).filter((n) => Object.hasOwn(appRoutes, n))).toEqual([]);
    expect(typedPushes).toBeTypeOf('function');
  });
});
