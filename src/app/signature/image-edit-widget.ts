/*
 * Shows the kept picture and turns the buttons into calls on its own ImageEditManager, which holds
 * the state. The picture is derived from the manager's signal, so a pick, a crop or a delete
 * redraws it without further wiring. Uploading is left to the parent through the `save` input, and
 * leaving the screen through the `back` output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ImageUtil } from '../core/utils/image-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { KeptBanner } from '../core/widgets/kept-banner';
import { ROUND_BUTTON_STYLES } from '../core/widgets/round-button-styles';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { TopBar } from '../core/widgets/top-bar';
import { ImageEditManager } from './image-edit-manager';

const GLYPH = { subir: 0xf0ee, borrar: 0xf057, galeria: 0xf302, camara: 0xf030 } as const;

/** The photo editor: the kept picture, delete, gallery, camera, and the upload button in its bar. */
@Component({
  selector: 'app-image-edit-widget',
  imports: [TopBar, FaIcon, KeptBanner],
  providers: [ImageEditManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-edit-widget.html',
  styles: [COLUMN_SCREEN_STYLES, ROUND_BUTTON_STYLES],
  styleUrl: './image-edit-widget.scss',
})
export class ImageEditWidget {
  private readonly manager = inject(ImageEditManager);
  readonly title = input.required<string>();
  /** Gets the kept picture as Base64 text, trimmed ("" when there is none). */
  readonly save = input.required<(text: string) => Promise<void>>();
  readonly back = output();

  protected readonly glyph = GLYPH;
  protected readonly enLinea = this.manager.enLinea;
  /**
   * Empty text gives null instead of being decoded, so the template can tell "no picture" from a
   * picture.
   */
  protected readonly picture = computed(() => {
    const text = this.manager.firmaB64back();
    return text === '' ? null : ImageUtil.imageFromBase64String(text);
  });

  /**
   * Not awaited: the manager starts the picker within the click and stores the result itself.
   */
  protected elegir(isGallery: boolean): void {
    void this.manager.onClickedButton(isGallery);
  }

  protected borrar(): void {
    this.manager._deleteActionPerform();
  }

  protected async _saveActionPerform(): Promise<void> {
    // Checked again at the moment of saving, so nothing is sent while offline.
    if (!this.enLinea()) return;
    await this.save()(this.manager.firmaB64back().trim());
    // The callback may have changed the preference behind the signal: FotoFirmaManager empties it
    // on a refusal. Without this reread the refused picture would stay on screen.
    this.manager.rebuild();
  }
}
