import { FuntionUtil } from './funtion-util';

// ISO 8601 in its extended form (2024-01-05T10:00:00.5-05:00) or its basic one (20240105T100000Z): a
// date, then optionally "T", "t" or a blank and a time of hours and minutes, seconds and a fraction
// (after "." or ",") optional; a zone "Z"/"z" or an offset of hours, hours and minutes, with or
// without ":" (databases write -05 and -0500), only after a time.
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?:\d{2})?)?)?$/;

const INTEGER_TEXT = /^[+-]?\d+$/;

// Lima keeps UTC-5 all year (no daylight saving), so its calendar day is the same in every season.
const LIMA_DAY = new Intl.DateTimeFormat('es-PE', {
  timeZone: 'America/Lima',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function fail(text: string): never {
  throw new Error(`Fecha no válida: "${text}"`);
}

export class DateUtil {
  private static readonly _namesMonth: readonly string[] = [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Setiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ];

  private static readonly _namesMonthShort: readonly string[] = [
    'Ene',
    'Feb',
    'Mar',
    'Abr',
    'May',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Oct',
    'Nov',
    'Dic',
  ];

  /**
   * Reads a date or date-time text. Without a zone it is local time, a bare date included
   * (the built-in parser would take a bare date as UTC and show the previous day west of Greenwich).
   */
  static parseFecha(text: string): Date {
    const trimmed = text.trim();
    const m = EXTENDED.exec(trimmed) ?? BASIC.exec(trimmed);
    if (!m) fail(text);
    const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = Number(hs);
    const minute = Number(mis);
    const second = Number(ss);
    const ms = Number(frac.padEnd(3, '0').substring(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) fail(text);
    if (hour > 23 || minute > 59 || second > 59) fail(text);

    const date = new Date(0);
    if (zone === undefined) {
      // setFullYear, not the constructor: the constructor maps years 0..99 to 1900..1999.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return date;
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const zh = Number(zone.substring(1, 3));
      const zm = Number(zone.substring(3).replace(':', '') || '0');
      if (zh > 23 || zm > 59) fail(text);
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zh * 60 + zm);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return date;
  }

  static nameFechaMes(code: string): string {
    const month = DateUtil._month(code);
    return month === null ? '' : (DateUtil._namesMonth[month - 1] ?? '');
  }

  static nameFechaMesShort(code: string): string {
    const month = DateUtil._month(code);
    return month === null ? '' : (DateUtil._namesMonthShort[month - 1] ?? '');
  }

  static nameFechaMesAnio(code: string): string {
    const name = DateUtil.nameFechaMes(code);
    return name === '' ? '' : name + ' - ' + code.substring(0, 4);
  }

  /** Milliseconds of a date-time text, or of now for anything that is not a text. */
  static convDateMilleseconds(value: unknown): number {
    const date = typeof value === 'string' ? DateUtil.parseFecha(value) : new Date();
    return Math.abs(date.getTime());
  }

  static convertirBase8(date: Date): string {
    return (
      String(date.getFullYear()) +
      FuntionUtil.addCharter(date.getMonth() + 1) +
      FuntionUtil.addCharter(date.getDate())
    );
  }

  static convertirBase6(date: Date): string {
    return String(date.getFullYear()) + FuntionUtil.addCharter(date.getMonth() + 1);
  }

  /** "YYYY / MM / DD"; a text is parsed first, anything that is neither a date nor a text means now. */
  static simplificaFecha(value: unknown): string {
    const date =
      value instanceof Date ? value : typeof value === 'string' ? DateUtil.parseFecha(value) : new Date();
    if (Number.isNaN(date.getTime())) fail(String(date));
    return (
      String(date.getFullYear()) +
      ' / ' +
      FuntionUtil.addCharter(date.getMonth() + 1) +
      ' / ' +
      FuntionUtil.addCharter(date.getDate())
    );
  }

  static formatHoraSeconds(date: Date): string {
    try {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
      return (
        FuntionUtil.addCharter(date.getHours()) +
        ':' +
        FuntionUtil.addCharter(date.getMinutes()) +
        ':' +
        FuntionUtil.addCharter(date.getSeconds())
      );
    } catch {
      return '';
    }
  }

  static simplificaFechaMMddAAAA(date: Date): string {
    return (
      String(date.getMonth() + 1) +
      '/' +
      FuntionUtil.addCharter(date.getDate()) +
      '/' +
      String(date.getFullYear())
    );
  }

  /**
   * A day as the app shows it wherever a screen is free to choose: dd/MM/yyyy, day first, on Lima's
   * calendar whatever zone the phone is set to. "" for an invalid date.
   */
  static fechaDia(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const parts = Object.fromEntries(LIMA_DAY.formatToParts(date).map((p) => [p.type, p.value]));
    return `${parts['day']}/${parts['month']}/${parts['year']}`;
  }

  /** Month 1..12 of a YYYYMM code, or null. */
  private static _month(code: string): number | null {
    if (code.length < 4) return null;
    const rest = code.substring(4);
    if (!INTEGER_TEXT.test(rest)) return null;
    const month = Number(rest);
    return month >= 1 && month <= 12 ? month : null;
  }
}

const LIMA_MOMENT = new Intl.DateTimeFormat('es-PE', {
  timeZone: 'America/Lima',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A moment as dd/MM HH:mm on Lima's clock, whatever zone the phone is set to. "" for an invalid date. */
export function fechaHoraCorta(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const parts = Object.fromEntries(LIMA_MOMENT.formatToParts(date).map((p) => [p.type, p.value]));
  const two = (k: string) => (parts[k] ?? '').padStart(2, '0');
  return `${two('day')}/${two('month')} ${two('hour')}:${two('minute')}`;
}
