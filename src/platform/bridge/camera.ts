import type { LocalBlobs } from './localBlobs';
import type { CameraService } from './types';

/** The browser's file chooser in place of the camera; the picture is not scaled here. */
export function createCameraService(localBlobs: LocalBlobs): CameraService {
  return {
    getPicture(options) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          resolve(file ? localBlobs.add(file) : null);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
    },
  };
}
