import type { BridgeLog } from './bridgeLog';
import type { LocalBlobs } from './localBlobs';
import type { CameraService } from './types';

/** What the phone answers the next request for a picture with, in place of the chooser (test builds). */
export type SuppliedPicture = { address: string } | { error: string };

export interface BrowserCamera extends CameraService {
  supply(answer: SuppliedPicture): void;
}

/**
 * The browser's file chooser in place of the camera; the picture is neither scaled nor edited here, so the
 * options are only recorded.
 */
export function createCameraService(localBlobs: LocalBlobs, log: BridgeLog): BrowserCamera {
  const supplied: SuppliedPicture[] = [];
  return {
    supply: (answer) => void supplied.push(answer),
    getPicture(options) {
      log.record('getPicture', { ...options });
      const next = supplied.shift();
      if (next)
        return 'error' in next ? Promise.reject(new Error(next.error)) : Promise.resolve(next.address);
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
