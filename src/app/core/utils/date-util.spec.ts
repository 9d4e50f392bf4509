// vitest.config.ts puts the workers in America/Lima, west of Greenwich, so a bare date read as UTC
// would land on the previous day.
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date-util';

describe('under America/Lima', () => {
  it('the zone really is UTC-5', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so 300 means five hours behind. The
    // expected dates below are built with the local constructor, and in a UTC worker a bare date
    // wrongly read as UTC would go unnoticed.
    expect(new Date(2024, 0, 5).getTimezoneOffset()).toBe(300);
  });

  describe('DateUtil month names', () => {
    // The first four characters are the year and the rest must be a whole number from 1 to 12, so
    // "20231" is January and "202313" has no name. "2023 1" is refused for its blank, although
    // Number(" 1") would give 1.
    it.each([
      ['202301', 'Enero', 'Ene', 'Enero - 2023'],
      ['202309', 'Setiembre', 'Set', 'Setiembre - 2023'],
      ['202312', 'Diciembre', 'Dic', 'Diciembre - 2023'],
      ['20231', 'Enero', 'Ene', 'Enero - 2023'],
      ['202313', '', '', ''],
      ['202300', '', '', ''],
      ['2023', '', '', ''],
      ['2023AB', '', '', ''],
      ['2023 1', '', '', ''],
      ['20', '', '', ''],
      ['', '', '', ''],
    ])('%j → %j / %j / %j', (code, long, short, withYear) => {
      expect(DateUtil.nameFechaMes(code)).toBe(long);
      expect(DateUtil.nameFechaMesShort(code)).toBe(short);
      expect(DateUtil.nameFechaMesAnio(code)).toBe(withYear);
    });
  });

  describe('DateUtil.parseFecha', () => {
    // An offset is subtracted to reach UTC: 10:30 at +05:45 is 345 minutes ahead, which leaves
    // 04:45 UTC. Fractions are padded or cut to three digits, so ".5" is 500 ms and ".123456789"
    // is 123 ms.
    it.each([
      ['2024-01-05', new Date(2024, 0, 5)],
      ['2024-01-05T13:04', new Date(2024, 0, 5, 13, 4)],
      ['2024-01-05T13:04:09', new Date(2024, 0, 5, 13, 4, 9)],
      ['2024-01-05 13:04:09.5', new Date(2024, 0, 5, 13, 4, 9, 500)],
      ['2024-01-05T13:04:09.123456', new Date(2024, 0, 5, 13, 4, 9, 123)],
      ['2024-02-29', new Date(2024, 1, 29)],
      ['2024-01-05T00:00:00Z', new Date(Date.UTC(2024, 0, 5))],
      ['2024-01-05T10:30:00+02:00', new Date(Date.UTC(2024, 0, 5, 8, 30))],
      ['2024-01-05T10:30:00-05:00', new Date(2024, 0, 5, 10, 30)],
      // the other common ways of writing a zone, a fraction and the time separator
      ['2024-01-05 10:00:00-05', new Date(2024, 0, 5, 10)],
      ['2024-01-05 10:00:00-0500', new Date(2024, 0, 5, 10)],
      ['2024-01-05T10:00-05', new Date(2024, 0, 5, 10)],
      ['2024-01-05T15:00:00z', new Date(2024, 0, 5, 10)],
      ['2024-01-05t15:00:00Z', new Date(2024, 0, 5, 10)],
      ['2024-01-05T10:30:00+0200', new Date(Date.UTC(2024, 0, 5, 8, 30))],
      ['2024-01-05T10:30:00+02', new Date(Date.UTC(2024, 0, 5, 8, 30))],
      ['2024-01-05T10:30:00+05:45', new Date(Date.UTC(2024, 0, 5, 4, 45))],
      ['2024-01-05T10:00:00.250-05:00', new Date(2024, 0, 5, 10, 0, 0, 250)],
      ['2024-01-05 10:00:00,5-05', new Date(2024, 0, 5, 10, 0, 0, 500)],
      ['2024-01-05T10:00:00.123456789Z', new Date(Date.UTC(2024, 0, 5, 10, 0, 0, 123))],
      ['2024-01-05T23:30:00-05:00', new Date(2024, 0, 5, 23, 30)],
      // an offset can move the local day
      ['2024-01-05T01:00:00+01:00', new Date(2024, 0, 4, 19)],
      ['  2024-01-05T10:00:00Z  ', new Date(Date.UTC(2024, 0, 5, 10))],
      // the basic form
      ['20240105', new Date(2024, 0, 5)],
      ['20240105T1304', new Date(2024, 0, 5, 13, 4)],
      ['20240105T130409', new Date(2024, 0, 5, 13, 4, 9)],
      ['20240105T150000Z', new Date(2024, 0, 5, 10)],
      ['20240105T100000-0500', new Date(2024, 0, 5, 10)],
    ])('%j', (text, expected) => {
      // Compared by instant, since toBe on two Date objects would compare identity and fail.
      expect(DateUtil.parseFecha(text).getTime()).toBe(expected.getTime());
    });

    // Date setters would roll 2023-02-29 over to 1 March, so ranges must be checked before a date
    // is built. The other rows break the form: a zone without a time, a one-digit offset, or the
    // extended and basic forms mixed, as in "20240105T10:00".
    it.each([
      'abc',
      '',
      '2024-13-01',
      '2024-01-32',
      '2023-02-29',
      '2024-00-10',
      '2024-01-05T24:00',
      '2024-01-05T10:60',
      '2024-01-05T10:00:60',
      '2024-1-5',
      '2024-01-05T',
      '2024-01-05Z',
      '2024-01-05x',
      '2024-01-05T10:00:00-5',
      '2024-01-05T10:00:00-050',
      '2024-01-05T10:00:00+24:00',
      '2024-01-05T10:00:00-05:60',
      '2024-01-05T10:00:00.',
      '2024-01-05T10:00:00 Z',
      '2024-01-05T10:00:00ZZ',
      '2024-01-0510:00',
      '20240105 1000',
      '2024-01-05T1000',
      '20240105T10:00',
    ])('rejects %j', (text) => {
      expect(() => DateUtil.parseFecha(text)).toThrow(Error);
    });
  });

  describe('DateUtil compact and display forms', () => {
    // In the slashed form the day is padded but the month is not: 5 January 2023 gives
    // "1/05/2023". The compact forms pad both, which keeps them at a fixed length for these years.
    it.each([
      [new Date(2023, 0, 5), '20230105', '202301', '1/05/2023'],
      [new Date(2024, 11, 31), '20241231', '202412', '12/31/2024'],
      [new Date(2024, 1, 29), '20240229', '202402', '2/29/2024'],
      [new Date(2024, 1, 9), '20240209', '202402', '2/09/2024'],
      [new Date(2023, 10, 5), '20231105', '202311', '11/05/2023'],
    ])('%s', (date, base8, base6, mmdd) => {
      expect(DateUtil.convertirBase8(date)).toBe(base8);
      expect(DateUtil.convertirBase6(date)).toBe(base6);
      expect(DateUtil.simplificaFechaMMddAAAA(date)).toBe(mmdd);
    });

    // An invalid date gives an empty text here, whereas simplificaFecha throws for one.
    it.each([
      [new Date(2024, 0, 5, 0, 0, 0), '00:00:00'],
      [new Date(2024, 0, 5, 9, 5, 7), '09:05:07'],
      [new Date(2024, 0, 5, 23, 59, 59), '23:59:59'],
      [new Date(NaN), ''],
    ])('formatHoraSeconds %s → %j', (date, text) => {
      expect(DateUtil.formatHoraSeconds(date)).toBe(text);
    });
  });

  describe('DateUtil.simplificaFecha', () => {
    // The day shown is the local one: 02:00 UTC on 5 January is 21:00 on the 4th in Lima, hence
    // "2024 / 01 / 04".
    it.each([
      ['2024-01-05', '2024 / 01 / 05'],
      ['2024-01-05T23:30:00', '2024 / 01 / 05'],
      ['2024-01-05T02:00:00Z', '2024 / 01 / 04'],
      ['2023-11-25 08:00', '2023 / 11 / 25'],
    ])('text %j → %j', (text, expected) => {
      expect(DateUtil.simplificaFecha(text)).toBe(expected);
    });

    it('takes a date as it is', () => {
      expect(DateUtil.simplificaFecha(new Date(2023, 0, 5))).toBe('2023 / 01 / 05');
    });

    // The number 42 is not taken as a timestamp; only a Date or a text carries a day of its own.
    it.each([null, undefined, 42, {}])('%j stands for today', (value) => {
      expect(DateUtil.simplificaFecha(value)).toBe(DateUtil.simplificaFecha(new Date()));
    });

    // A text that cannot be read must not pass silently as today, the way other types do.
    it.each(['no es fecha', '2024-13-01', '2024-01-32'])('throws on %j', (text) => {
      expect(() => DateUtil.simplificaFecha(text)).toThrow(Error);
    });
  });

  describe('DateUtil.convDateMilleseconds', () => {
    // A bare date starts at Lima midnight, which is 05:00 UTC. The last row lies one second before
    // the epoch, so its time is -1000 and the absolute value makes it 1000.
    it.each([
      ['2024-01-05', Date.UTC(2024, 0, 5, 5)],
      ['2024-01-05T00:00:00Z', Date.UTC(2024, 0, 5)],
      ['1969-12-31T23:59:59Z', 1000],
    ])('%j → %d', (text, ms) => {
      expect(DateUtil.convDateMilleseconds(text)).toBe(ms);
    });

    // Even a Date from 2000 counts as now, because only texts are read here, unlike in
    // simplificaFecha.
    it.each([null, 7, new Date(2000, 0, 1)])('%j counts as now', (value) => {
      // The clock moves during the call, so the result is held between a reading before it and one
      // after.
      const before = Date.now();
      const ms = DateUtil.convDateMilleseconds(value);
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(Date.now());
    });

    it('throws on an unparsable text', () => {
      expect(() => DateUtil.convDateMilleseconds('ayer')).toThrow(Error);
    });
  });
});
