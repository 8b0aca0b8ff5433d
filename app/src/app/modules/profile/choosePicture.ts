import { pickImage } from '@/platform/imagePicker';
import { logFailure } from '@/toolkit/logFailure';
import type { NavigatorController } from '@/toolkit/navigator';

import { pushCropPictureView } from './profileRoutes';

/**
 * Picks a picture and has it cropped to a square; resolves with the cropped JPEG's address, or
 * null when the user backs out. A failure is only logged.
 */
export async function choosePicture(navigator: NavigatorController): Promise<string | null> {
  try {
    const file = await pickImage();
    if (!file) return null;
    const original = URL.createObjectURL(file);
    try {
      return (await pushCropPictureView(navigator, original)) ?? null;
    } finally {
      URL.revokeObjectURL(original);
    }
  } catch (error) {
    logFailure(error);
    return null;
  }
}
