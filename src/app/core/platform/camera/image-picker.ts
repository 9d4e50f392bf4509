import { InjectionToken } from '@angular/core';

/** One picture as the picker handed it over: its bytes and the type it claimed. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The platform's camera and gallery. Every method resolves null when nothing was picked. */
export interface ImagePicker {
  /** One picture from the gallery, or a photo from the rear camera. */
  pick(source: 'gallery' | 'camera'): Promise<PickedImage | null>;
  /** A pick that a restart of the app cut off (the system may end the app while its camera is open). */
  lostPick(): Promise<PickedImage | null>;
}

export const IMAGE_PICKER = new InjectionToken<ImagePicker>('ImagePicker');

/** For unit tests: hands out the pictures queued for each source, in order. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: Record<'gallery' | 'camera', (PickedImage | null)[]> = { gallery: [], camera: [] };
  lost: PickedImage | null = null;
  readonly asked: ('gallery' | 'camera')[] = [];

  async pick(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.queued[source].shift() ?? null;
  }
  async lostPick(): Promise<PickedImage | null> {
    const l = this.lost;
    this.lost = null;
    return l;
  }
}
