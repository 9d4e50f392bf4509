import { InjectionToken, type Type } from '@angular/core';
import type { PickedImage } from '../core/platform/camera/image-picker';

/** What the crop screen is opened with: the picture, and where its result goes (null: cancelled). */
export interface RecorteArgument {
  readonly image: PickedImage;
  readonly done: (cropped: PickedImage | null) => void;
}

/** The crop screen, given by the view that provides the photo editor's manager. */
export const RECORTE_SCREEN = new InjectionToken<Type<unknown>>('RECORTE_SCREEN');
