import { App } from '@capacitor/app';
import { Camera, CameraDirection, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './image-picker';

async function read(result: MediaResult | undefined): Promise<PickedImage | null> {
  const path = result?.webPath;
  if (!path) return null;
  const blob = await (await fetch(path)).blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}

/** Capacitor Camera: the system's camera and photo library. */
export class NativeImagePicker implements ImagePicker {
  private restored: Promise<PickedImage | null> | null = null;

  constructor() {
    // Android may end the app while its camera is open; the photo then comes back at the next start.
    void App.addListener('appRestoredResult', (r) => {
      if (r.pluginId !== 'Camera' || !r.success) return;
      this.restored = read(r.data as MediaResult | undefined).catch(() => null);
    });
  }

  async pick(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
    try {
      if (source === 'camera') {
        return await read(
          await Camera.takePhoto({
            cameraDirection: CameraDirection.Rear,
            correctOrientation: true,
            quality: 100,
          }),
        );
      }
      const { results } = await Camera.chooseFromGallery({ includeMetadata: true, quality: 100 });
      return await read(results[0]);
    } catch {
      // cancelled, refused permission, or no camera
      return null;
    }
  }

  async lostPick(): Promise<PickedImage | null> {
    const r = this.restored;
    this.restored = null;
    return r ?? null;
  }
}
