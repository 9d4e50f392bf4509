const FALLBACK = 'documento.pdf';
const MAX_LENGTH = 120;

/**
 * A portal file name made safe to use as one path segment: no folders, no "..", nothing a file system
 * refuses; ".pdf" at the end so the receiving app knows what it gets.
 */
export function pdfFileName(name: string): string {
  const clean = name
    .replace(/[/\\]/g, '_')
    // control characters and what Android / iOS / Windows file names refuse
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  const hasExt = /\.pdf$/i.test(clean);
  const ext = hasExt ? clean.slice(-4) : '.pdf';
  const stem = clean
    .slice(0, hasExt ? -4 : undefined)
    .slice(0, MAX_LENGTH - 4)
    // no hidden file, and no dot doubled against the extension
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return stem === '' ? FALLBACK : stem + ext;
}
