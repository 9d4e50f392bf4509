import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { FaIcon } from '../core/widgets/fa-icon';
import { KeptBanner } from '../core/widgets/kept-banner';
import { ROUND_BUTTON_STYLES } from '../core/widgets/round-button-styles';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { TopBar } from '../core/widgets/top-bar';
import { FirmaManager } from './firma-manager';
import { PaintFirmaManager } from './paint-firma-manager';
import { Sketcher, renderPng } from './sketcher';

/** The pad: as wide as the screen, and the screen's whole height over 2.5, in logical units. */
export function padSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: Math.trunc(screenWidth), height: Math.round(Math.trunc(screenHeight) / 2.5) };
}

/** "FIRMAR": the worker draws a signature with a finger, a pen or the mouse, and uploads it as PNG. */
@Component({
  selector: 'app-paint-firma',
  imports: [TopBar, FaIcon, KeptBanner],
  providers: [FirmaManager, PaintFirmaManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'FIRMAR'" centered (back)="firma.volver()" />
    @if (!manager.enLinea()) {
      <app-kept-banner reason="guardar la firma requiere conexión" />
    }
    <div class="body">
      <canvas
        #pad
        class="pad"
        [style.width.px]="size.width"
        [style.height.px]="size.height"
        aria-label="Área de firma"
      ></canvas>
      <div class="actions">
        <button type="button" class="round" aria-label="Limpiar" (click)="limpiar()">
          <app-fa-icon [glyph]="glyph.eraser" [size]="22" color="#fff" />
        </button>
        <button
          type="button"
          class="round"
          [attr.aria-label]="manager.enLinea() ? 'Guardar' : 'Guardar: requiere conexión'"
          [disabled]="!manager.enLinea()"
          (click)="guardar()"
        >
          <app-fa-icon [glyph]="glyph.save" set="regular" [size]="22" color="#fff" />
        </button>
      </div>
    </div>
  `,
  styles: [
    COLUMN_SCREEN_STYLES,
    ROUND_BUTTON_STYLES,
    `
      .body {
        position: relative;
        background: #9e9e9e;
        display: flex;
        align-items: center;
        justify-content: center;
        overflow: hidden;
      }
      .pad {
        display: block;
        background: #fff;
        /* the pad takes every gesture: no scroll, no zoom, no text selection while drawing */
        touch-action: none;
        user-select: none;
        -webkit-user-select: none;
      }
      .actions {
        position: absolute;
        left: 0;
        right: 0;
        bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
        display: flex;
        justify-content: space-evenly;
      }
    `,
  ],
})
export class PaintFirma {
  protected readonly manager = inject(PaintFirmaManager);
  protected readonly firma = inject(FirmaManager);
  private readonly pad = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private readonly sketcher = new Sketcher();
  private frame = 0;

  protected readonly glyph = { eraser: 0xf12d, save: 0xf0c7 } as const;
  protected readonly size = padSize(window.innerWidth, window.innerHeight);

  constructor() {
    const destroy = inject(DestroyRef);
    afterNextRender(() => {
      const canvas = this.pad().nativeElement;
      const ctx = this.setUp(canvas);
      const sub = this.manager.pointsStream.subscribe(() => {
        // at most one paint a frame, however many moves the frame brought
        this.frame ||= requestAnimationFrame(() => {
          this.frame = 0;
          if (ctx) this.sketcher.paint(ctx, this.manager.points, this.size.width, this.size.height);
        });
      });
      const stop = this.listen(canvas);
      destroy.onDestroy(() => {
        sub.unsubscribe();
        stop();
        cancelAnimationFrame(this.frame);
      });
    });
  }

  /** A backing store at the device's pixel density, drawn in logical units. */
  private setUp(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(this.size.width * dpr);
    canvas.height = Math.round(this.size.height * dpr);
    const ctx = canvas.getContext('2d');
    ctx?.scale(dpr, dpr);
    return ctx;
  }

  /** Pointer events outside change detection: drawing changes nothing the template shows. */
  private listen(canvas: HTMLCanvasElement): () => void {
    let active: number | null = null;
    const at = (e: PointerEvent) => {
      const r = canvas.getBoundingClientRect();
      this.manager.addPoint(e.clientX - r.left, e.clientY - r.top);
    };
    const down = (e: PointerEvent) => {
      if (active !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      active = e.pointerId;
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // a pointer the browser no longer knows: drawing goes on without the capture
      }
      e.preventDefault();
      at(e);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== active) return;
      e.preventDefault();
      at(e);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== active) return;
      active = null;
      this.manager.endStroke();
    };
    const opts = { passive: false } as const;
    canvas.addEventListener('pointerdown', down, opts);
    canvas.addEventListener('pointermove', move, opts);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }

  protected limpiar(): void {
    this.manager.disposepoints();
  }

  protected guardar(): void {
    const { width, height } = this.size;
    void this.manager.guardar(() => renderPng(this.manager.points, width, height));
  }
}
