import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import Cropper from 'cropperjs';
import { injectRouteArgument } from '../core/navigation/navigator';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import type { RecorteArgument } from './crop-screen-argument';
import { TopBar } from '../core/widgets/top-bar';

export interface Preset {
  readonly label: string;
  /** Width over height; null for the picture's own. */
  readonly ratio: number | null;
}

export const PRESETS: readonly Preset[] = [
  { label: 'Cuadrado', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Longest side of the cropped picture: enough for a signature, small enough to keep on the device. */
export const MAX_CROP_SIDE = 1024;

/** Only the photo editor opens this screen, always with a picture; this stand-in keeps it drawable. */
const NO_PICTURE: RecorteArgument = {
  image: { bytes: new Uint8Array(), type: 'image/png' },
  terminar: () => undefined,
};

/** "Recortar": the picked picture under a crop frame, the presets under it; the tick keeps the crop as PNG. */
@Component({
  selector: 'app-recortar-page',
  imports: [TopBar, FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cropper builds its own elements inside ours; its style sheet must reach them.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page app-recortar' },
  template: `
    <app-top-bar [title]="'Recortar'" (back)="cancelar()">
      <button type="button" class="bar-btn" aria-label="Aceptar recorte" (click)="aceptar()">
        <app-fa-icon [glyph]="check" [size]="22" color="#fff" />
      </button>
    </app-top-bar>
    <div class="recorte-area">
      <!-- the cropper takes the size of the picture's parent, padding included: hence a bare frame -->
      <div class="recorte-frame">
        <img #picture alt="Imagen a recortar" [src]="url" />
      </div>
    </div>
    <div class="recorte-presets" role="radiogroup" aria-label="Proporción">
      @for (p of presets; track p.label) {
        <button
          type="button"
          role="radio"
          [attr.aria-checked]="p === preset()"
          [class.selected]="p === preset()"
          (click)="elegir(p)"
        >
          {{ p.label }}
        </button>
      }
    </div>
  `,
  styleUrl: '../../../node_modules/cropperjs/dist/cropper.css',
  styles: `
    .app-recortar {
      display: flex;
      flex-direction: column;
      background: #212121;
    }
    .app-recortar app-top-bar {
      --app-primary: #ff5722;
    }
    /* White on the deep orange reads at 3.2:1: bold, the title counts as large text, which needs 3:1. */
    .app-recortar app-top-bar h1 {
      font-weight: 700;
    }
    .app-recortar .recorte-area {
      flex: 1;
      min-height: 0;
      padding: 12px;
    }
    .app-recortar .recorte-frame {
      width: 100%;
      height: 100%;
    }
    .app-recortar .recorte-area img {
      display: block;
      max-width: 100%;
    }
    .app-recortar .recorte-presets {
      flex: none;
      display: flex;
      justify-content: space-around;
      padding: 12px 4px calc(12px + var(--ion-safe-area-bottom, 0px));
      background: #000;
    }
    .app-recortar .recorte-presets button {
      min-width: 56px;
      min-height: 40px;
      border: none;
      border-radius: 20px;
      background: none;
      color: #fff;
      font-size: 14px;
    }
    /* White on the deep orange reads at 3.2:1 at this size; black reads at 6.6:1. */
    .app-recortar .recorte-presets button.selected {
      background: #ff5722;
      color: #000;
    }
  `,
})
export class RecortarPage {
  private readonly arg: RecorteArgument = injectRouteArgument('recortar_firma') ?? NO_PICTURE;
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private cropper: Cropper | null = null;

  protected readonly check = Glyph.check;
  protected readonly presets = PRESETS;
  protected readonly preset = signal<Preset>(PRESETS[2]!);
  protected readonly url = URL.createObjectURL(
    new Blob([this.arg.image.bytes as Uint8Array<ArrayBuffer>], { type: this.arg.image.type }),
  );

  constructor() {
    afterNextRender(() => {
      const img = this.picture().nativeElement;
      this.cropper = new Cropper(img, {
        viewMode: 1,
        dragMode: 'move',
        autoCropArea: 1,
        background: false,
        // browsers already turn a photo by its orientation tag
        checkOrientation: false,
        toggleDragModeOnDblclick: false,
        // the picture's own shape is known once it has loaded
        ready: () => this.cropper?.setAspectRatio(this.ratio(this.preset())),
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.cropper?.destroy();
      URL.revokeObjectURL(this.url);
    });
  }

  private ratio(p: Preset): number {
    const img = this.picture().nativeElement;
    return p.ratio ?? (img.naturalWidth > 0 ? img.naturalWidth / img.naturalHeight : NaN);
  }

  protected elegir(p: Preset): void {
    this.preset.set(p);
    this.cropper?.setAspectRatio(this.ratio(p));
  }

  protected async aceptar(): Promise<void> {
    const canvas = this.cropper?.getCroppedCanvas({
      maxWidth: MAX_CROP_SIDE,
      maxHeight: MAX_CROP_SIDE,
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return;
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png', 1));
    this.arg.terminar(blob ? { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/png' } : null);
  }

  protected cancelar(): void {
    this.arg.terminar(null);
  }
}
