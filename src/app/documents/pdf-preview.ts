import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type * as PdfJs from 'pdfjs-dist';
import { Spinner } from '../core/widgets/spinner';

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

export type PageFormat = 'A4' | 'Letter';

/** Sheet sizes in points, portrait. */
const FORMATS: Readonly<Record<PageFormat, readonly [number, number]>> = {
  A4: [595.28, 841.89],
  Letter: [612, 792],
};

/**
 * A paged preview: every page drawn on a sheet of the chosen format and orientation, fitted inside
 * it. A document that cannot be read keeps the activity indicator.
 */
@Component({
  selector: 'app-pdf-preview',
  imports: [Spinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pages" #pages [attr.data-pages]="pageCount()"></div>
    @if (!drawn()) {
      <div class="center"><app-spinner [size]="24" /></div>
    } @else {
      <div class="tools">
        <label>
          <select aria-label="Formato de página" [value]="format()" (change)="chooseFormat($event)">
            <option value="A4">A4</option>
            <option value="Letter">Letter</option>
          </select>
        </label>
        <label class="switch">
          <input
            type="checkbox"
            role="switch"
            aria-label="Horizontal"
            [checked]="landscape()"
            (change)="chooseLandscape($event)"
          />
          <span class="track"><span class="thumb"></span></span>
          <span class="label">{{ landscape() ? 'Horizontal' : 'Vertical' }}</span>
        </label>
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--app-divider);
    }
    .pages {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      padding: 16px;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
    :host ::ng-deep .sheet {
      flex: none;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    :host ::ng-deep .sheet canvas {
      display: block;
    }
    .center {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--app-surface);
    }
    .tools {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: space-around;
      gap: 16px;
      min-height: 56px;
      padding: 0 16px var(--ion-safe-area-bottom, 0px);
      background: var(--app-surface-raised);
      box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.2);
    }
    select {
      font-size: 16px;
      padding: 6px 10px;
      border: 1px solid #bdbdbd;
      border-radius: 4px;
      background: var(--app-surface-raised);
      color: var(--app-text);
    }
    .switch {
      display: flex;
      align-items: center;
      gap: 10px;
      font-size: 15px;
      color: var(--app-text);
      cursor: pointer;
    }
    .switch input {
      position: absolute;
      opacity: 0;
      width: 1px;
      height: 1px;
    }
    .track {
      position: relative;
      width: 36px;
      height: 14px;
      border-radius: 7px;
      background: #bdbdbd;
      transition: background 0.15s;
    }
    .thumb {
      position: absolute;
      top: -3px;
      left: -2px;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: #fafafa;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
      transition: transform 0.15s;
    }
    input:checked + .track {
      background: rgba(0, 96, 100, 0.5);
    }
    input:checked + .track .thumb {
      transform: translateX(20px);
      background: var(--app-primary);
    }
  `,
})
export class PdfPreview {
  readonly bytes = input.required<Uint8Array>();
  protected readonly format = signal<PageFormat>('A4');
  protected readonly landscape = signal(false);
  protected readonly drawn = signal(false);
  protected readonly pageCount = signal(0);
  private readonly pagesEl = viewChild.required<ElementRef<HTMLDivElement>>('pages');
  private readonly doc = signal<PdfJs.PDFDocumentProxy | undefined>(undefined);
  private readonly width = signal(0);
  private task: PdfJs.PDFDocumentLoadingTask | undefined;
  private renders: PdfJs.RenderTask[] = [];
  private generation = 0;
  private destroyed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => void this.load(this.bytes()));
    effect(() => {
      const doc = this.doc();
      const width = this.width();
      if (doc && width > 0) void this.draw(doc, width, this.format(), this.landscape());
    });
    afterNextRender(() => {
      const measure = () => this.width.set(host.clientWidth);
      measure();
      const ro = new ResizeObserver(measure);
      ro.observe(host);
      destroyRef.onDestroy(() => ro.disconnect());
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
    try {
      const pdfjs = await loadPdfJs();
      const worker = await sharedWorker(pdfjs);
      if (this.destroyed) return;
      // The library takes over the buffer it is given; the caller keeps its own bytes.
      const task = pdfjs.getDocument({
        ...(worker && !worker.destroyed ? { worker } : {}),
        data: bytes.slice(),
        standardFontDataUrl: new URL('assets/pdfjs/standard_fonts/', document.baseURI).href,
      });
      this.task = task;
      const doc = await task.promise;
      if (this.task === task && !this.destroyed) this.doc.set(doc);
    } catch {
      // Not a readable PDF: the indicator stays, as for a document that never came.
    }
  }

  private cancelRenders(): void {
    for (const r of this.renders) r.cancel();
    this.renders = [];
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
    const dpr = Math.min(window.devicePixelRatio || 1, 3);
    try {
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (gen !== this.generation) return;
        const base = page.getViewport({ scale: 1 });
        const scale = Math.min(sheetW / base.width, sheetH / base.height);
        const viewport = page.getViewport({ scale: scale * dpr });
        const sheet = document.createElement('div');
        sheet.className = 'sheet';
        sheet.style.width = `${sheetW}px`;
        sheet.style.height = `${sheetH}px`;
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width) / dpr}px`;
        canvas.style.height = `${Math.floor(viewport.height) / dpr}px`;
        canvas.setAttribute('aria-label', `Página ${n}`);
        sheet.append(canvas);
        const task = page.render({ canvas, viewport });
        this.renders.push(task);
        await task.promise;
        if (gen !== this.generation) return;
        // The first page replaces what was shown; the rest follow as they are drawn.
        if (n === 1) container.replaceChildren(sheet);
        else container.append(sheet);
        this.pageCount.set(n);
        this.drawn.set(true);
      }
    } catch {
      // A cancelled render (a newer layout was asked for) or a page that cannot be drawn.
    }
  }
}
