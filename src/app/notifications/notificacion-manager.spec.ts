/*
 * Checks how path and bytes together decide what an attachment shows. The path's ending picks the
 * expected format and the bytes must then confirm it; any mismatch gives 'none'.
 */
import { describe, expect, it } from 'vitest';
import { leerAdjunto } from './notificacion-manager';
import { NotificationClass } from './notification-class';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (t: string) => new TextEncoder().encode(t);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PDF = text('%PDF-1.7\n%âãÏÓ\n1 0 obj');
/**
 * Matches neither format, so it must fail under a PDF path and a picture path alike.
 */
const JUNK = bytes(1, 2, 3, 4, 5, 6);

/**
 * Only the path is given, as nothing else in the record affects the choice here.
 */
const con = (ruta: string) => NotificationClass.fromJson({ ruta });

describe('what an attachment shows', () => {
  it.each([
    ['a PDF by its path and bytes', 'n/circular.pdf', PDF, 'pdf'],
    ['a PDF path holding junk', 'n/circular.pdf', JUNK, 'none'],
    ['a PNG', 'n/horario.png', PNG, 'picture'],
    ['a picture under another ending', 'n/foto', JPEG, 'picture'],
    ['".PDF" is a picture path, and PDF bytes are no picture', 'n/CIRCULAR.PDF', PDF, 'none'],
    ['junk under a picture path', 'n/horario.png', JUNK, 'none'],
    ['an empty file', 'n/vacio.pdf', bytes(), 'none'],
  ])('%s', (_l, ruta, b, kind) => {
    const a = leerAdjunto(con(ruta), b);
    expect(a.kind).toBe(kind);
    if (a.kind === 'picture') expect(a.src).toMatch(/^data:image\/(png|jpeg);base64,/);
    // The same array, not a copy, which matters to callers that compare by reference.
    if (a.kind === 'pdf') expect(a.bytes).toBe(b);
  });
});
