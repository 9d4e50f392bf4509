// @vitest-environment happy-dom
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EmpresaClass } from '../core/companies/empresa-class';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { SCREEN_ARGUMENT } from '../core/navigation/navigator';
import type { DocumentoModel } from '../documents/documento-model';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  text,
  until,
  type ScreenWorld,
} from '../testing/screen-testbed';
import { InicioMenu } from './inicio-menu';

/**
 * The tests find section n at index n - 1, so the order here must be the menu's order from top to
 * bottom.
 */
const SECTIONS = [
  'DOCUMENTOS DE PAGO',
  'DOCUMENTOS DE LA EMPRESA',
  'DOCUMENTOS PERSONALES',
  'BONIFICACIONES',
  'CONFIGURACION DE USUARIO',
  'NOTIFICACIONES',
];

/**
 * The full payment sub-menu in display order; the comparisons check the order as well as the
 * names.
 */
const KINDS = [
  'Boletas Normales',
  'Constancias de Utilidades',
  'Boletas de Vacaciones',
  'Constancias de CTS',
  'Constancias de Liquidaciones',
  'Boletas de Gratificaciones',
  'Constancias de Gratificaciones',
];

const santaRosa = EmpresaClass.fromJson({ ruc: '20100000001', razonsocial: 'AGRÍCOLA SANTA ROSA', enuso: 1 });

/** The local company store, in memory: the one record above. */
const companies = {
  // Any other ruc gives null, which makes MenuManager.getEmpresaActiva stop before it publishes an
  // employer.
  getEmpresa: async (ruc: string) => (ruc === santaRosa.ruc ? santaRosa : null),
  getList: async () => [santaRosa],
};

/**
 * Both variables are replaced on every call of menu(), so a test may use them only after awaiting
 * it.
 */
let world: ScreenWorld;
let portal: MemoryPortal;

/**
 * The ruc belongs to the session and not to the store: passing one the store lacks gives a
 * signed-in worker without a known employer.
 */
async function menu(option = 0, ruc = '20100000001') {
  // Both lists start empty, so no parameter takes a kind off the payment sub-menu.
  portal = new MemoryPortal().answer('parametros/empresa', []).answer('notificaciones/lista', []);
  world = screenWorld(portal, await testSession({ ruc, nombre: 'ANA TORRES' }), [
    { provide: EmpresaDao, useValue: companies },
    { provide: SCREEN_ARGUMENT, useValue: option },
  ]);
  return world.create(InicioMenu);
}

const sections = (f: ComponentFixture<unknown>) => all(f, 'button.section');
/**
 * Returns every pressed label, so comparing with a list of one also proves that no other section
 * stayed pressed.
 */
const pressed = (f: ComponentFixture<unknown>) =>
  sections(f)
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label'));
const title = (f: ComponentFixture<unknown>) => text(all(f, 'h2.title')[0]);
/**
 * Empty until a sub-menu has drawn its rows, hence the waits for a length above 0.
 */
const subRows = (f: ComponentFixture<unknown>) =>
  all(f, '.view app-sub-options-list button > span').map(text);

describe('the main menu', () => {
  it('greets the worker and names the active employer from the local store', async () => {
    const fixture = await menu();
    // The name comes through a promise from the store, so it is polled for; until hands back the
    // value that ended the wait, here true.
    const label = await until(
      fixture,
      () => text(all(fixture, 'button.empresa')[0]) === 'AGRÍCOLA SANTA ROSA',
      'la empresa activa',
    );
    expect(label).toBe(true);
    expect(text(all(fixture, '.welcome')[0])).toBe('BIENVENIDO');
    expect(text(all(fixture, '.name')[0])).toBe('ANA TORRES');
  });

  it('names no employer while the stored one is not in the local store', async () => {
    const fixture = await menu(0, '20999999999');
    // No change is expected that could be polled for, so the screen is left to settle before the
    // label is read.
    await fixture.whenStable();
    expect(text(all(fixture, 'button.empresa')[0])).toBe('SIN EMPRESA ASIGNADA');
  });

  // Menuwidget.ngOnInit first takes the option and then shows the section already marked as
  // selected, which is the first. That is why 5 gives the same screen as 0.
  it.each([0, 5])(
    'opened with option %i, it shows the six sections and "DOCUMENTOS DE PAGO" with every kind',
    async (option) => {
      const fixture = await menu(option);
      expect(sections(fixture).map((b) => b.getAttribute('aria-label'))).toEqual(SECTIONS);
      expect(pressed(fixture)).toEqual(['DOCUMENTOS DE PAGO']);
      expect(title(fixture)).toBe('DOCUMENTOS DE PAGO');
      expect(
        await until(fixture, () => subRows(fixture).length > 0 && subRows(fixture), 'los tipos'),
      ).toEqual(KINDS);
    },
  );

  it.each([
    [12, 'Constancias de Gratificaciones'],
    [13, 'Constancias de CTS'],
    [14, 'Constancias de Liquidaciones'],
    [15, 'Boletas de Vacaciones'],
    [16, 'Constancias de Utilidades'],
    [17, 'Boletas de Gratificaciones'],
  ])('parameter %i takes "%s" off the payment sub-menu', async (idparametro, gone) => {
    const fixture = await menu();
    portal.answer('parametros/empresa', [{ ruc: '20100000001', idparametro, eliminado: 0 }]);
    // the answer above is the one the sub-menu reads: it asks after the first frame's data arrived
    sections(fixture)[1]!.click();
    // The change of section has to be drawn before the click back. Otherwise both clicks could
    // fall into one redraw and the payment sub-menu might stay as it was, with its old answer.
    await until(fixture, () => title(fixture) === 'DOCUMENTOS DE LA EMPRESA', 'otra sección');
    sections(fixture)[0]!.click();
    // Waiting for exactly six rows passes over the moments when the list is still empty or still
    // shows all seven kinds.
    const rows = await until(
      fixture,
      () => subRows(fixture).length === KINDS.length - 1 && subRows(fixture),
      'los tipos sin uno',
    );
    expect(rows).toEqual(KINDS.filter((k) => k !== gone));
  });

  it.each([
    [2, ['Reglamentos y Directivas']],
    [3, ['Contratos de Trabajo']],
    [4, ['Mi Monedero', 'Ranking']],
    [5, ['Mi Firma', 'Firmar', 'Subir Firma', 'Cambiar contraseña', 'Seguridad']],
  ])('section %i shows its title, its pressed button and its own sub-menu', async (n, rows) => {
    const fixture = await menu();
    // Sections count from 1 and the buttons from 0: section 4 is button 3, "BONIFICACIONES".
    sections(fixture)[n - 1]!.click();
    await until(fixture, () => title(fixture) === SECTIONS[n - 1], 'el título');
    expect(pressed(fixture)).toEqual([SECTIONS[n - 1]]);
    expect(
      await until(fixture, () => subRows(fixture).length > 0 && subRows(fixture), 'el sub-menú'),
    ).toEqual(rows);
  });

  it('the notifications section shows the notification list in place of a sub-menu', async () => {
    const fixture = await menu();
    sections(fixture)[5]!.click();
    // This section has no sub-menu rows to wait for, so the list element itself is the sign that
    // it was drawn.
    await until(fixture, () => all(fixture, '.view app-options-notificacion').length === 1, 'la lista');
    expect(title(fixture)).toBe('NOTIFICACIONES');
    expect(pressed(fixture)).toEqual(['NOTIFICACIONES']);
    expect(subRows(fixture)).toEqual([]);
  });

  it('going back to a section shows it alone as pressed', async () => {
    const fixture = await menu();
    sections(fixture)[2]!.click();
    await until(fixture, () => title(fixture) === 'DOCUMENTOS PERSONALES', 'la sección 3');
    sections(fixture)[0]!.click();
    await until(fixture, () => title(fixture) === 'DOCUMENTOS DE PAGO', 'la sección 1');
    expect(pressed(fixture)).toEqual(['DOCUMENTOS DE PAGO']);
    // The selected class is checked apart from aria-pressed, so the look and the accessible state
    // must name the same single section.
    expect(all(fixture, 'button.section.selected').map((b) => b.getAttribute('aria-label'))).toEqual([
      'DOCUMENTOS DE PAGO',
    ]);
  });

  it.each([
    [1, 'Boletas de Vacaciones', 'documento', 3],
    [3, 'Contratos de Trabajo', 'contratosTrabajo', 1],
  ])('in section %i, "%s" opens route "%s" with its title and number', async (n, row, route, number) => {
    const fixture = await menu();
    sections(fixture)[n - 1]!.click();
    // The match is the span inside the button; its click bubbles up to the button.
    const button = await until(
      fixture,
      () => all(fixture, '.view app-sub-options-list button > span').find((b) => text(b) === row),
      row,
    );
    button.click();
    const screen = await until(fixture, () => world.navigator.screens().find((s) => s.name === route), route);
    // Only title and number are compared, so the argument may carry other fields. "Boletas de
    // Vacaciones", for one, must arrive at "documento" with number 3.
    expect(screen.argument as DocumentoModel).toEqual(expect.objectContaining({ title: row, number }));
  });
});
