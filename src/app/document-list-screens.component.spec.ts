// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { SCREEN_ARGUMENT } from './core/navigation/navigator';
import { DocumentoModel } from './documents/documento-model';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  until,
  type ScreenWorld,
} from './testing/screen-testbed';
import { Documento } from './payment-documents/documento';
import { DocEmpresa } from './company-documents/doc-empresa';
import { ContratosTrabajoPage } from './contracts/contratos-trabajo-page';

// The three families' lists are one list: the kind each loads, the title each gives its top bar, and
// where each one's back button leads.

const LISTS: [string, Type<unknown>, string, string[]][] = [
  // a new main menu replaces the whole stack
  ['payslips', Documento, 'documentos/normales', ['inicio_menu']],
  // the screen closes: the one under it shows
  ['regulations', DocEmpresa, 'documentos/empresa/reglamentos', ['debajo']],
  ['contracts', ContratosTrabajoPage, 'documentos/personal/contratos', ['debajo']],
];

let world: ScreenWorld;
let portal: MemoryPortal;

beforeEach(async () => {
  portal = new MemoryPortal().answer('parametros/empresa', []);
  world = screenWorld(portal, await testSession(), [
    { provide: SCREEN_ARGUMENT, useValue: new DocumentoModel('Título de la lista', 1) },
  ]);
});

describe.each(LISTS)('the %s list', (_name, screen, path, after) => {
  it('loads its kind once, titles the bar with its argument, and its back button leads where it should', async () => {
    portal.answer(path, []);
    // two screens under it, so a plain close has something to show
    const nav = world.navigator;
    const push = (name: string) => (nav.pushNamed as (n: string) => Promise<void>).call(nav, name);
    await push('debajo');
    await push('esta');
    const fixture = world.create(screen);
    await until(fixture, () => all(fixture, '.empty')[0], 'el aviso sin documentos');
    expect(portal.calls(path)).toHaveLength(1);
    expect(all(fixture, 'app-top-bar h1')[0]?.textContent?.trim()).toBe('Título de la lista');
    all(fixture, 'app-top-bar button[aria-label="Volver"]')[0]!.click();
    await until(
      fixture,
      () => world.navigator.screens().length === after.length,
      'la navegación del botón Volver',
    );
    expect(world.navigator.screens().map((s) => s.name)).toEqual(after);
  });
});
