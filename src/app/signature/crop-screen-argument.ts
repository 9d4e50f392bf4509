import type { PickedImage } from '../core/platform/camera/image-picker';

/**
 * What the crop screen is opened with: the picture, and where its tick (the cropped picture) or its
 * back arrow (null) goes; the one who opened the screen closes it.
 */
export interface RecorteArgument {
  readonly image: PickedImage;
  readonly terminar: (cropped: PickedImage | null) => void;
}
