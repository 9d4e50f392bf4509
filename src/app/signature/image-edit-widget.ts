import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ImageUtil } from '../core/utils/image-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { ROUND_BUTTON_STYLES } from '../core/widgets/round-button-styles';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { TopBar } from '../core/widgets/top-bar';
import { ImageEditManager } from './image-edit-manager';

const GLYPH = { subir: 0xf0ee, borrar: 0xf057, galeria: 0xf302, camara: 0xf030 } as const;

/** The photo editor: the kept picture, delete, gallery, camera, and the upload button in its bar. */
@Component({
  selector: 'app-image-edit-widget',
  imports: [TopBar, FaIcon],
  providers: [ImageEditManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar [title]="title()" [titleSize]="18" (back)="back.emit()">
      <button type="button" class="bar-btn" aria-label="Subir firma" (click)="_saveActionPerform()">
        <app-fa-icon [glyph]="glyph.subir" [size]="22" color="#fff" />
      </button>
    </app-top-bar>
    <div class="body">
      <div class="delete-row">
        <button type="button" class="delete" aria-label="Eliminar imagen" (click)="borrar()">
          <app-fa-icon [glyph]="glyph.borrar" set="regular" [size]="28" color="var(--app-primary-text)" />
        </button>
      </div>
      @if (picture(); as src) {
        <img class="picture" [src]="src" alt="Imagen de la firma" />
      }
      <div class="fab-column">
        <div class="fab-row">
          <span class="fab-label">Galeria</span>
          <button type="button" class="round" aria-label="Galeria" (click)="elegir(true)">
            <app-fa-icon [glyph]="glyph.galeria" set="regular" [size]="22" color="#fff" />
          </button>
        </div>
        <div class="fab-row">
          <span class="fab-label">Camara</span>
          <button type="button" class="round" aria-label="Camara" (click)="elegir(false)">
            <app-fa-icon [glyph]="glyph.camara" [size]="22" color="#fff" />
          </button>
        </div>
      </div>
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    ROUND_BUTTON_STYLES,
    `
      :host {
        height: 100%;
      }
      .body {
        position: relative;
        background: var(--app-surface);
        display: flex;
        flex-direction: column;
        align-items: center;
        padding-top: 10px;
        overflow-y: auto;
      }
      .delete-row {
        align-self: stretch;
        display: flex;
        justify-content: flex-end;
        padding: 0 8px;
        margin-bottom: 10px;
      }
      .delete {
        width: 48px;
        height: 48px;
        border: none;
        background: none;
        border-radius: 50%;
      }
      .picture {
        display: block;
        width: 150px;
        height: auto;
        border-radius: 16px;
        object-fit: fill;
      }
      .fab-column {
        position: absolute;
        right: 16px;
        bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
        display: flex;
        flex-direction: column;
        align-items: flex-end;
        gap: 15px;
      }
      .fab-row {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      .fab-label {
        font-size: 14px;
        color: var(--app-text);
        background: var(--app-surface-raised);
        padding: 4px 8px;
        border-radius: 4px;
        box-shadow: 0 1px 3px var(--app-shadow);
      }
    `,
  ],
})
export class ImageEditWidget {
  private readonly manager = inject(ImageEditManager);
  readonly title = input.required<string>();
  /** Gets the kept picture as Base64 text, trimmed ("" when there is none). */
  readonly save = input.required<(text: string) => Promise<void>>();
  readonly back = output();

  protected readonly glyph = GLYPH;
  protected readonly picture = computed(() => {
    const text = this.manager.firmaB64back();
    return text === '' ? null : ImageUtil.imageFromBase64String(text);
  });

  protected elegir(isGallery: boolean): void {
    void this.manager.onClickedButton(isGallery);
  }

  protected borrar(): void {
    this.manager._deleteActionPerform();
  }

  protected async _saveActionPerform(): Promise<void> {
    await this.save()(this.manager.firmaB64back().trim());
    this.manager.rebuild();
  }
}
