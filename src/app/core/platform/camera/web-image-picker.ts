import type { ImagePicker, PickedImage } from './image-picker';

/**
 * The browser's file picker; for the camera it asks for capture, which phone browsers turn into their
 * camera and desktop ones ignore. Must be called from the click itself, or the browser refuses to open it.
 */
export class WebImagePicker implements ImagePicker {
  pick(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.append(input);
    return new Promise<PickedImage | null>((resolve) => {
      const done = (v: PickedImage | null) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => done(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const f = input.files?.[0];
          if (!f) return done(null);
          f.arrayBuffer().then(
            (b) => done({ bytes: new Uint8Array(b), type: f.type }),
            () => done(null),
          );
        },
        { once: true },
      );
      input.click();
    });
  }

  async lostPick(): Promise<PickedImage | null> {
    // A page that reloads loses its file picker with it; there is nothing to recover.
    return null;
  }
}
