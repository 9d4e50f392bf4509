import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type * as PdfJs from 'pdfjs-dist';
import { Spinner } from '../core/widgets/spinner';
import { ZoomPane } from '../core/widgets/zoom-pane';

type PdfJsModule = typeof PdfJs;

let pdfjsLoading: Promise<PdfJsModule> | undefined;

/**
 * The PDF library is loaded on first use, so the app's first download doesn't carry it. Its module
 * worker starts from its own URL; the build names it ".js", which the device's asset servers label as
 * JavaScript (a module worker of any other type is refused).
 */
function loadPdfJs(): Promise<PdfJsModule> {
  pdfjsLoading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('assets/pdfjs/pdf.worker.min.js', document.baseURI).href;
    return pdfjs;
  });
  pdfjsLoading.catch(() => (pdfjsLoading = undefined));
  return pdfjsLoading;
}

let workerStarting: Promise<PdfJs.PDFWorker | undefined> | undefined;

/**
 * One worker for every document of the app's life, started ahead: fetching and starting the worker's
 * script is most of the cost of a first page. Without one, each document starts its own.
 */
function sharedWorker(pdfjs: PdfJsModule): Promise<PdfJs.PDFWorker | undefined> {
  workerStarting ??= (async () => {
    const worker = new pdfjs.PDFWorker();
    await worker.promise;
    return worker;
  })().catch(() => (workerStarting = undefined));
  return workerStarting;
}

/** Fetches the library and starts its worker, so a viewer about to open finds both ready. */
export function warmUpPdfViewer(): void {
  void loadPdfJs()
    .then(sharedWorker)
    .catch(() => undefined);
}

// This module comes with the viewer's screen: the library downloads while the document's bytes do.
if (typeof document !== 'undefined') warmUpPdfViewer();

/** Shown in place of a PDF that did not come, or came but cannot be read. */
export const PDF_FAILED = 'No se pudo mostrar el documento.';

export type PageFormat = 'A4' | 'Letter';

/** Sheet sizes in points, portrait. */
const FORMATS: Readonly<Record<PageFormat, readonly [number, number]>> = {
  A4: [595.28, 841.89],
  Letter: [612, 792],
};

/** The most pixels one page's canvas may hold (4096 x 4096): a cheap phone runs out of memory past it. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** One drawn page: its sheet, its canvas and the scales it is drawn at. */
interface PageView {
  readonly page: PdfJs.PDFPageProxy;
  readonly sheet: HTMLDivElement;
  canvas: HTMLCanvasElement;
  /** CSS pixels per point at 1x. */
  readonly fit: number;
  /** The page's area in square points. */
  readonly area: number;
  /** Canvas pixels per point as drawn now. */
  scale: number;
  readonly label: string;
}

/** Canvas pixels per point for a page shown at `zoom`: sharp on the screen, within the canvas limit. */
export function renderScale(fit: number, area: number, zoom: number, dpr: number): number {
  return Math.min(fit * zoom * dpr, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

function pageCanvas(viewport: PdfJs.PageViewport, label: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.setAttribute('aria-label', label);
  return canvas;
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && e.name === 'RenderingCancelledException';
}

/**
 * A paged preview: every page drawn on a sheet of the chosen format and orientation, fitted inside
 * it, and zoomable. After a zoom the pages in view are drawn again at the new size, so text stays
 * sharp; pages out of view keep a small drawing. A document that cannot be read or drawn is reported
 * through `failed`, and `ready` tells when its first page is on screen.
 */
@Component({
  selector: 'app-pdf-preview',
  imports: [Spinner, ZoomPane],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pdf-preview.html',
  styleUrl: './pdf-preview.scss',
})
export class PdfPreview {
  readonly bytes = input.required<Uint8Array>();
  /** The bytes are no PDF that can be read, or its first page cannot be drawn. */
  readonly failed = output<void>();
  /** The first page is on screen. */
  readonly ready = output<void>();
  protected readonly format = signal<PageFormat>('A4');
  protected readonly landscape = signal(false);
  protected readonly drawn = signal(false);
  protected readonly pageCount = signal(0);
  private readonly pagesEl = viewChild.required<ElementRef<HTMLDivElement>>('pages');
  private readonly pane = viewChild.required(ZoomPane);
  private readonly paneReady = viewChild(ZoomPane);
  private readonly doc = signal<PdfJs.PDFDocumentProxy | undefined>(undefined);
  private task: PdfJs.PDFDocumentLoadingTask | undefined;
  private renders: PdfJs.RenderTask[] = [];
  private views: PageView[] = [];
  private generation = 0;
  private refining = 0;
  private refineTask: PdfJs.RenderTask | undefined;
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    effect(() => void this.load(this.bytes()));
    // only the width lays the pages out: a change of height alone (a bar appearing) draws nothing again
    const paneWidth = computed(() => this.paneReady()?.size().width ?? 0);
    effect(() => {
      const doc = this.doc();
      const width = paneWidth();
      if (doc && width > 0) void this.draw(doc, width, this.format(), this.landscape());
    });
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.cancelRenders();
      void this.task?.destroy();
    });
  }

  protected chooseFormat(event: Event): void {
    const v = (event.target as HTMLSelectElement).value;
    this.format.set(v === 'Letter' ? 'Letter' : 'A4');
  }

  protected chooseLandscape(event: Event): void {
    this.landscape.set((event.target as HTMLInputElement).checked);
  }

  private async load(bytes: Uint8Array): Promise<void> {
    void this.task?.destroy();
    this.task = undefined;
    this.doc.set(undefined);
    this.drawn.set(false);
    let task: PdfJs.PDFDocumentLoadingTask | undefined;
    try {
      const pdfjs = await loadPdfJs();
      const worker = await sharedWorker(pdfjs);
      if (this.destroyed) return;
      // The library takes over the buffer it is given; the caller keeps its own bytes.
      task = pdfjs.getDocument({
        ...(worker && !worker.destroyed ? { worker } : {}),
        data: bytes.slice(),
        standardFontDataUrl: new URL('assets/pdfjs/standard_fonts/', document.baseURI).href,
      });
      this.task = task;
      const doc = await task.promise;
      if (this.task === task && !this.destroyed) this.doc.set(doc);
    } catch {
      // Not a readable PDF (or the library could not be fetched): said once, unless a newer load runs.
      if (this.task === task && !this.destroyed) this.failed.emit();
    }
  }

  private cancelRenders(): void {
    for (const r of this.renders) r.cancel();
    this.renders = [];
    this.refining++;
    this.refineTask?.cancel();
    this.refineTask = undefined;
  }

  private get dpr(): number {
    return Math.min(window.devicePixelRatio || 1, 3);
  }

  private async draw(
    doc: PdfJs.PDFDocumentProxy,
    width: number,
    format: PageFormat,
    landscape: boolean,
  ): Promise<void> {
    const gen = ++this.generation;
    this.cancelRenders();
    const container = this.pagesEl().nativeElement;
    const [pw, ph] = FORMATS[format];
    const [sw, sh] = landscape ? [ph, pw] : [pw, ph];
    const sheetW = Math.max(100, width - 32);
    const sheetH = (sheetW * sh) / sw;
    const dpr = this.dpr;
    let n = 1;
    try {
      for (; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (gen !== this.generation) return;
        const base = page.getViewport({ scale: 1 });
        const fit = Math.min(sheetW / base.width, sheetH / base.height);
        const area = base.width * base.height;
        const scale = renderScale(fit, area, 1, dpr);
        const viewport = page.getViewport({ scale });
        const sheet = document.createElement('div');
        sheet.className = 'sheet';
        sheet.style.setProperty('--sheet-w', `${sheetW}px`);
        sheet.style.setProperty('--sheet-h', `${sheetH}px`);
        sheet.style.setProperty('--page-w', `${base.width * fit}px`);
        sheet.style.setProperty('--page-h', `${base.height * fit}px`);
        const label = `Página ${n}`;
        const canvas = pageCanvas(viewport, label);
        sheet.append(canvas);
        const task = page.render({ canvas, viewport });
        this.renders.push(task);
        await task.promise;
        if (gen !== this.generation) return;
        const view: PageView = { page, sheet, canvas, fit, area, scale, label };
        // The first page replaces what was shown, at 1x; the rest follow as they are drawn.
        if (n === 1) {
          this.pane().reset();
          container.replaceChildren(sheet);
          this.views = [view];
        } else {
          container.append(sheet);
          this.views.push(view);
        }
        this.pageCount.set(n);
        if (!this.drawn()) {
          this.drawn.set(true);
          this.ready.emit();
        }
      }
    } catch (e) {
      // A cancelled render means a newer layout was asked for; a first page that cannot be drawn
      // leaves nothing to read. A later page that fails leaves the ones before it.
      if (!isCancel(e) && gen === this.generation && n === 1 && !this.drawn()) this.failed.emit();
    }
  }

  /**
   * Draws the pages in view again for the present zoom and device pixels, one at a time, each swapped
   * in when finished so the stretched drawing stays until then; pages out of view go back to the small
   * drawing, to keep memory low.
   */
  protected async refine(): Promise<void> {
    const run = ++this.refining;
    this.refineTask?.cancel();
    this.refineTask = undefined;
    const zoom = this.pane().zoom();
    const view = this.pane().bounds();
    const dpr = this.dpr;
    for (const v of [...this.views]) {
      if (run !== this.refining) return;
      const r = v.sheet.getBoundingClientRect();
      const visible =
        r.bottom > view.top && r.top < view.bottom && r.right > view.left && r.left < view.right;
      const want = renderScale(v.fit, v.area, visible ? zoom : 1, dpr);
      if (Math.abs(v.scale - want) <= want * 0.02) continue;
      const viewport = v.page.getViewport({ scale: want });
      const canvas = pageCanvas(viewport, v.label);
      if (visible) {
        const task = v.page.render({ canvas, viewport });
        this.refineTask = task;
        try {
          await task.promise;
        } catch {
          return; // cancelled by a newer zoom or layout
        }
        if (run !== this.refining) return;
      } else {
        canvas.getContext('2d')?.drawImage(v.canvas, 0, 0, canvas.width, canvas.height);
      }
      v.canvas.replaceWith(canvas);
      // frees the old drawing's memory now rather than when it is collected
      v.canvas.width = v.canvas.height = 0;
      v.canvas = canvas;
      v.scale = want;
    }
  }
}
