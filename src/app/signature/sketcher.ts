/** A point on the pad in its own coordinates, or the gap marker (null) that ends a stroke. */
export type PadPoint = { readonly x: number; readonly y: number } | null;

export const STROKE = { color: '#000000', width: 5 } as const;

/** Adds to the current path the lines from element `from` on: one per pair of points, none across a gap. */
export function traceStrokes(ctx: CanvasPath, points: readonly PadPoint[], from = 0): void {
  let prev = from > 0 ? (points[from - 1] ?? null) : null;
  for (let i = Math.max(from, 0); i < points.length; i++) {
    const p = points[i] ?? null;
    if (prev && p) {
      ctx.moveTo(prev.x, prev.y);
      ctx.lineTo(p.x, p.y);
    }
    prev = p;
  }
}

function style(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
  ctx.strokeStyle = STROKE.color;
  ctx.lineWidth = STROKE.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/**
 * Paints the strokes. It repaints whenever it is handed another list than the last one; a list that only
 * grew (a copy of the last with points appended, as every finger move publishes) costs just its new lines,
 * so a long signature stays as smooth as a short one.
 */
export class Sketcher {
  private painted: readonly PadPoint[] = [];

  paint(ctx: CanvasRenderingContext2D, points: readonly PadPoint[], width: number, height: number): void {
    if (points === this.painted) return;
    const last = this.painted.length - 1;
    const grew =
      last >= 0 &&
      points.length > last &&
      points[0] === this.painted[0] &&
      points[last] === this.painted[last];
    if (!grew) ctx.clearRect(0, 0, width, height);
    style(ctx);
    ctx.beginPath();
    traceStrokes(ctx, points, grew ? last : 0);
    ctx.stroke();
    this.painted = points;
  }

  /** Forgets what is on the canvas, so the next paint starts from a blank one. */
  reset(): void {
    this.painted = [];
  }
}

/** The whole drawing at one pixel per logical unit, on a transparent ground, as PNG bytes. */
export async function renderPng(
  points: readonly PadPoint[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('sin lienzo 2D');
  style(ctx);
  ctx.beginPath();
  traceStrokes(ctx, points);
  ctx.stroke();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('no se pudo codificar el PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
