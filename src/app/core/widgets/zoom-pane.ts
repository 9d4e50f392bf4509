import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { clamp, focusScroll, shiftFor, type Axis } from './zoom-geometry';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** The zoom a double tap goes to from 1x, and back. */
export const TAP_ZOOM = 2.5;

const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** Scrolls and flings count as over when no scroll event came for this long. */
const SETTLE_MS = 150;

interface Gesture {
  readonly zoom: number;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly fromX: number;
  readonly fromY: number;
  readonly distance: number;
  target: number;
  atX: number;
  atY: number;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * A scrolling pane whose content can be pinched and double-tapped to a zoom of 1x to 5x and dragged
 * about. The projected content lays itself out at `var(--zoom)` times its size (sizes in
 * `calc(var(--zoom) * ...)`), so at rest it is drawn at its true size, not as a stretched bitmap; during
 * a pinch the content is only scaled, and laid out again when the fingers lift. Pointer events drive
 * it, so it works alike on touch, pen and mouse; the pane's own scroll (wheel, keyboard) still works.
 */
@Component({
  selector: 'app-zoom-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // focusable, so the keyboard scrolls it and zooms it with + and -
    tabindex: '0',
    '[attr.data-zoom]': 'zoom().toFixed(2)',
    '(keydown)': 'key($event)',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
    '(scroll)': 'scrolled()',
    '(wheel)': 'wheel($event)',
  },
  template: `
    <div class="content" [class.center-y]="centerY()">
      <div class="stage" #stage><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      overflow: auto;
      touch-action: none;
      overscroll-behavior: contain;
      scrollbar-width: none;
      -webkit-user-select: none;
      user-select: none;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--app-primary);
      outline-offset: -2px;
    }
    .content {
      display: grid;
      justify-items: center;
      align-items: start;
      width: max-content;
      height: max-content;
      min-width: 100%;
      min-height: 100%;
      /* what a pinch scales beyond the laid-out size must not stretch the scrolled area */
      overflow: clip;
    }
    .content.center-y {
      align-items: center;
    }
    .stage {
      --zoom: 1;
      transform-origin: 0 0;
    }
  `,
})
export class ZoomPane {
  /** Whether content shorter than the pane sits in its middle (a picture) or at its top (pages). */
  readonly centerY = input(true);
  /** A zoom or a scroll has come to rest: time to draw what is now in view at its final size. */
  readonly settled = output<void>();

  private readonly zoomValue = signal(MIN_ZOOM);
  /** The zoom the content is laid out at. */
  readonly zoom = this.zoomValue.asReadonly();
  /** The pane's inner size, in CSS pixels; a new value only when it changes, since a change means new layout. */
  readonly size = signal(
    { width: 0, height: 0 },
    { equal: (a, b) => a.width === b.width && a.height === b.height },
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private gesture: Gesture | undefined;
  private panFrom: { x: number; y: number } | undefined;
  private samples: Sample[] = [];
  private tapStart: { x: number; y: number; t: number } | undefined;
  private lastTap: { x: number; y: number; t: number } | undefined;
  private fling = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const measure = () => this.size.set({ width: this.host.clientWidth, height: this.host.clientHeight });
      measure();
      const ro = new ResizeObserver(measure);
      ro.observe(this.host);
      destroyRef.onDestroy(() => ro.disconnect());
    });
    destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.fling);
      clearTimeout(this.settleTimer);
    });
  }

  /** The pane's box on the screen. */
  bounds(): DOMRect {
    return this.host.getBoundingClientRect();
  }

  /** Back to 1x at the top, as for a new layout. */
  reset(): void {
    this.stopFling();
    this.gesture = undefined;
    this.stage().nativeElement.style.transform = '';
    this.apply(MIN_ZOOM);
    this.host.scrollTo(0, 0);
  }

  /** Zooms to `target`, keeping what is under the pane point (x, y) where it is. */
  zoomAround(target: number, x: number, y: number): void {
    const next = clamp(target, MIN_ZOOM, MAX_ZOOM);
    const [ax, ay] = this.axes();
    const z = this.zoomValue();
    const left = focusScroll(ax, z, this.host.scrollLeft, x, next, x);
    const top = focusScroll(ay, z, this.host.scrollTop, y, next, y);
    this.commit(next, left, top);
  }

  protected down(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.stopFling();
    this.host.setPointerCapture?.(e.pointerId);
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.pointers.size === 1) {
      this.panFrom = p;
      this.samples = [{ ...p, t: e.timeStamp }];
      this.tapStart = { ...p, t: e.timeStamp };
    } else if (this.pointers.size === 2) {
      this.tapStart = undefined;
      this.lastTap = undefined;
      this.startPinch();
    }
  }

  protected move(e: PointerEvent): void {
    const prev = this.pointers.get(e.pointerId);
    if (!prev) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.tapStart && Math.hypot(p.x - this.tapStart.x, p.y - this.tapStart.y) > TAP_SLOP) {
      this.tapStart = undefined;
    }
    if (this.gesture) {
      this.pinchTo();
    } else if (this.panFrom) {
      this.host.scrollLeft -= p.x - this.panFrom.x;
      this.host.scrollTop -= p.y - this.panFrom.y;
      this.panFrom = p;
      this.samples.push({ ...p, t: e.timeStamp });
      if (this.samples.length > 8) this.samples.shift();
    }
  }

  protected up(e: PointerEvent): void {
    if (!this.pointers.delete(e.pointerId)) return;
    if (this.gesture) {
      this.endPinch();
      // the finger left on the glass goes on panning from where it is
      const rest = [...this.pointers.values()][0];
      this.panFrom = rest;
      this.samples = rest ? [{ ...rest, t: e.timeStamp }] : [];
      return;
    }
    if (this.pointers.size > 0) return;
    const p = this.local(e);
    const tap = this.tapStart;
    this.tapStart = undefined;
    this.panFrom = undefined;
    if (e.type === 'pointerup' && tap && e.timeStamp - tap.t < DOUBLE_TAP_MS) {
      const last = this.lastTap;
      if (
        last &&
        e.timeStamp - last.t < DOUBLE_TAP_MS &&
        Math.hypot(p.x - last.x, p.y - last.y) < DOUBLE_TAP_DISTANCE
      ) {
        this.lastTap = undefined;
        this.zoomAround(this.zoomValue() > MIN_ZOOM + 0.01 ? MIN_ZOOM : TAP_ZOOM, p.x, p.y);
      } else {
        this.lastTap = { ...p, t: e.timeStamp };
      }
      return;
    }
    this.lastTap = undefined;
    if (e.type === 'pointerup') this.startFling(e.timeStamp);
  }

  protected scrolled(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      if (!this.gesture && this.pointers.size === 0 && !this.fling) this.settled.emit();
    }, SETTLE_MS);
  }

  /** A trackpad's pinch reaches a desktop browser as a wheel with Ctrl held. */
  protected wheel(e: WheelEvent): void {
    if (!e.ctrlKey) return;
    e.preventDefault();
    const p = this.local(e);
    this.zoomAround(this.zoomValue() * Math.exp(-e.deltaY / 200), p.x, p.y);
  }

  protected key(e: KeyboardEvent): void {
    const factor = { '+': 1.5, '=': 1.5, '-': 1 / 1.5 }[e.key];
    if (factor === undefined) return;
    e.preventDefault();
    this.zoomAround(this.zoomValue() * factor, this.host.clientWidth / 2, this.host.clientHeight / 2);
  }

  private startPinch(): void {
    const [a, b] = [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
    const z = this.zoomValue();
    this.panFrom = undefined;
    this.gesture = {
      zoom: z,
      scrollX: this.host.scrollLeft,
      scrollY: this.host.scrollTop,
      fromX: (a.x + b.x) / 2,
      fromY: (a.y + b.y) / 2,
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      target: z,
      atX: (a.x + b.x) / 2,
      atY: (a.y + b.y) / 2,
    };
  }

  /** Scales and moves the content as it will be laid out, without laying it out yet. */
  private pinchTo(): void {
    const g = this.gesture;
    const pts = [...this.pointers.values()];
    if (!g || pts.length < 2) return;
    const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
    g.target = clamp((g.zoom * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance, MIN_ZOOM, MAX_ZOOM);
    g.atX = (a.x + b.x) / 2;
    g.atY = (a.y + b.y) / 2;
    const { left, top } = this.pinchScroll(g);
    const [ax, ay] = this.axes();
    const tx = shiftFor(ax, g.zoom, g.scrollX, g.target, left);
    const ty = shiftFor(ay, g.zoom, g.scrollY, g.target, top);
    this.stage().nativeElement.style.transform = `translate(${tx}px, ${ty}px) scale(${g.target / g.zoom})`;
  }

  private endPinch(): void {
    const g = this.gesture;
    if (!g) return;
    this.gesture = undefined;
    const { left, top } = this.pinchScroll(g);
    this.commit(g.target, left, top);
  }

  private pinchScroll(g: Gesture): { left: number; top: number } {
    const [ax, ay] = this.axes();
    return {
      left: focusScroll(ax, g.zoom, g.scrollX, g.fromX, g.target, g.atX),
      top: focusScroll(ay, g.zoom, g.scrollY, g.fromY, g.target, g.atY),
    };
  }

  /** Lays the content out at `zoom` and scrolls it, in the same frame, then tells the content. */
  private commit(zoom: number, left: number, top: number): void {
    this.stage().nativeElement.style.transform = '';
    this.apply(zoom);
    this.host.scrollTo(left, top);
    this.settled.emit();
  }

  private apply(zoom: number): void {
    this.stage().nativeElement.style.setProperty('--zoom', String(zoom));
    this.zoomValue.set(zoom);
  }

  /** The two axes at the current layout: the pane's size and the content's size at 1x. */
  private axes(): [Axis, Axis] {
    const z = this.zoomValue();
    const stage = this.stage().nativeElement;
    return [
      { view: this.host.clientWidth, base: stage.offsetWidth / z, center: true },
      { view: this.host.clientHeight, base: stage.offsetHeight / z, center: this.centerY() },
    ];
  }

  private local(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = this.host.getBoundingClientRect();
    return { x: e.clientX - r.left - this.host.clientLeft, y: e.clientY - r.top - this.host.clientTop };
  }

  /** A drag let go while moving keeps gliding and slows down, as a phone's own scrolling does. */
  private startFling(now: number): void {
    const first = this.samples.find((s) => now - s.t < 100);
    const last = this.samples[this.samples.length - 1];
    this.samples = [];
    if (!first || !last || last.t - first.t < 10) return;
    let vx = (last.x - first.x) / (last.t - first.t);
    let vy = (last.y - first.y) / (last.t - first.t);
    if (Math.hypot(vx, vy) < 0.3) return;
    let before = performance.now();
    const step = (t: number) => {
      const dt = Math.min(32, t - before);
      before = t;
      this.host.scrollLeft -= vx * dt;
      this.host.scrollTop -= vy * dt;
      const decay = Math.exp(-dt / 325);
      vx *= decay;
      vy *= decay;
      this.fling = Math.hypot(vx, vy) > 0.02 ? requestAnimationFrame(step) : 0;
      if (!this.fling) this.scrolled();
    };
    this.fling = requestAnimationFrame(step);
  }

  private stopFling(): void {
    cancelAnimationFrame(this.fling);
    this.fling = 0;
  }
}
