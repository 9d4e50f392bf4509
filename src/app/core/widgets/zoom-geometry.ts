/**
 * The arithmetic of a zoomable pane along one axis. The content is laid out at `zoom` times its size at
 * zoom 1 (`base`), centred while it is smaller than the pane (`view`), and scrolled by `scroll`.
 */
export interface Axis {
  readonly view: number;
  readonly base: number;
  /** Whether content smaller than the pane is centred in it, or starts at its edge. */
  readonly center: boolean;
}

export function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** Where the content starts inside the pane's scrolled area: centred while it is the smaller. */
export function offsetAt(a: Axis, zoom: number): number {
  return a.center ? Math.max(0, (a.view - zoom * a.base) / 2) : 0;
}

export function maxScroll(a: Axis, zoom: number): number {
  return Math.max(0, zoom * a.base - a.view);
}

/**
 * The scroll at zoom `to` that puts the content point seen at pane position `from` (at zoom `zoom`,
 * scroll `scroll`) at pane position `at`, kept inside the content.
 */
export function focusScroll(
  a: Axis,
  zoom: number,
  scroll: number,
  from: number,
  to: number,
  at: number,
): number {
  const u = (scroll + from - offsetAt(a, zoom)) / zoom;
  return clamp(offsetAt(a, to) + to * u - at, 0, maxScroll(a, to));
}

/**
 * How far the content, still laid out at `zoom` and scrolled by `scroll`, is moved while it is scaled to
 * look as it will at zoom `to` and scroll `next`.
 */
export function shiftFor(a: Axis, zoom: number, scroll: number, to: number, next: number): number {
  return offsetAt(a, to) - next - (offsetAt(a, zoom) - scroll);
}
