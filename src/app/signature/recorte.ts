import type { PickedImage } from '../core/platform/camera/image-picker';

/** What the crop screen is opened with: the picture, and where its result goes (null: cancelled). */
export interface RecorteArgument {
  readonly image: PickedImage;
  readonly done: (cropped: PickedImage | null) => void;
}
