/*
 * Builds the main menu's table of sections, tying each number, icon and title to the component
 * shown for it. Menuwidget looks up the selected entry at the start and displays its component,
 * then moves the mark as sections are chosen.
 */
import { MenuOption } from '../core/widgets/menu-option';
import { Glyph } from '../core/widgets/glyphs';
import { Optionsdocuments } from '../payment-documents/optionsdocuments';
import { OptionsBonificacion } from '../bonuses/options-bonificacion';
import { OptionsDocEmpresa } from '../company-documents/options-doc-empresa';
import { OptionsDocPersonal } from '../contracts/options-doc-personal';
import { OptionsNotificacion } from '../notifications/notification-list-screen';
import { Optionsfirmauser } from './optionsfirmauser';

/** The main menu's sections, top to bottom, each with the sub-menu its feature gives. */
export function sections(): MenuOption[] {
  // New objects on each call, because Menuwidget changes their selected mark; a shared list would
  // carry the last choice into the next menu. Exactly one entry starts as selected, and the
  // numbers must stay distinct since the current section is found by its number.
  return [
    new MenuOption(
      1,
      { glyph: Glyph.filesStack, set: 'regular' },
      'DOCUMENTOS DE PAGO',
      true,
      Optionsdocuments,
    ),
    new MenuOption(
      2,
      { glyph: Glyph.book, set: 'solid' },
      'DOCUMENTOS DE LA EMPRESA',
      false,
      OptionsDocEmpresa,
    ),
    new MenuOption(
      3,
      { glyph: Glyph.contactCard, set: 'regular' },
      'DOCUMENTOS PERSONALES',
      false,
      OptionsDocPersonal,
    ),
    new MenuOption(
      4,
      { glyph: Glyph.handHoldingDollar, set: 'solid' },
      'BONIFICACIONES',
      false,
      OptionsBonificacion,
    ),
    new MenuOption(
      5,
      { glyph: Glyph.userGear, set: 'solid' },
      'CONFIGURACION DE USUARIO',
      false,
      Optionsfirmauser,
    ),
    new MenuOption(6, { glyph: Glyph.bell, set: 'regular' }, 'NOTIFICACIONES', false, OptionsNotificacion),
  ];
}
