import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { IMAGE_PICKER, type PickedImage } from '../core/platform/camera/image-picker';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { Conexion } from '../core/offline/conexion';
import { FileUtil } from '../core/utils/file-util';
import { ImageUtil } from '../core/utils/image-util';
import type { RecorteArgument } from './crop-screen-argument';

export const IMAGEN_ILEGIBLE = 'No se pudo leer la imagen. Elija otra foto.';
export const IMAGEN_GRANDE = 'La imagen es demasiado grande. Elija una de hasta 20 MB.';

/**
 * The photo editor's picture: kept in the preference "firmaB64back" so it outlives the screen and a
 * restart, picked from the gallery or the camera and cropped on our "Recortar" screen.
 */
@Injectable()
export class ImageEditManager {
  private readonly picker = inject(IMAGE_PICKER);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  private readonly prefs = inject(UsuarioPreference);
  /** Saving a signature needs the portal: with no connection it is shown off and never tried. */
  readonly enLinea = inject(Conexion).enLinea;
  private readonly kept = signal(this.prefs.firmaB64back);

  /** The kept picture as Base64 text, "" when there is none. */
  readonly firmaB64back = this.kept.asReadonly();

  /** Reads the preference again: someone else (the save callback) may have changed it. */
  rebuild(): void {
    this.kept.set(this.prefs.firmaB64back);
  }

  private store(text: string): void {
    this.prefs.firmaB64back = text;
    this.rebuild();
  }

  /** Starts the picker in the caller's click; a cancelled pick or crop leaves the kept picture. */
  async onClickedButton(isGallery = false): Promise<void> {
    // The crop screen and its library load while the user picks.
    this.navigator.preload('recortar_firma');
    const file = await ImageUtil.pickMedia(this.picker, (f) => this.cropSquareImage(f), isGallery);
    if (file) this.store(FileUtil.convertBase64bits(file.bytes));
  }

  /** A picture that cannot be drawn is refused here with a message; a good one goes to the crop screen. */
  async cropSquareImage(file: PickedImage): Promise<PickedImage | null> {
    const check = await ImageUtil.checkPicture(file.bytes);
    if (!check.ok) {
      void this.dialogs.warningDialog(check.reason === 'tooLarge' ? IMAGEN_GRANDE : IMAGEN_ILEGIBLE);
      return null;
    }
    let open = true;
    let result: PickedImage | null = null;
    const arg: RecorteArgument = {
      image: file,
      terminar: (cropped) => {
        // Only while the screen is up: a tick that lands after Back closed it changes nothing.
        if (!open) return;
        open = false;
        result = cropped;
        this.navigator.pop();
      },
    };
    try {
      // Left by its tick, its arrow, Back or a new stack alike.
      await this.navigator.pushNamedAndWait('recortar_firma', arg);
    } catch {
      // the crop screen's code could not be fetched: as a cancelled crop
      return null;
    } finally {
      open = false;
    }
    return result;
  }

  _deleteActionPerform(): void {
    this.store('');
  }
}
