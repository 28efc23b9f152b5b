import type { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { withTimeLimit } from '@/core/async';

export const CAPTURE_QUALITY = 0.7;
export const POD_WIDTH = 1280;
export const POD_COMPRESS = 0.6;
/** Some Android cameras never answer a capture (the app sent to the background meanwhile). */
export const CAPTURE_TIME_LIMIT_MS = 10000;

/** A still from the camera view, or null when the camera gave no picture. */
export async function takeStill(camera: CameraView | null): Promise<string | null> {
  if (!camera) return null;
  // The camera's own processing (rotation, scaling) is skipped: the resize below does the work.
  const picture = await withTimeLimit(
    camera.takePictureAsync({ quality: CAPTURE_QUALITY, skipProcessing: true }),
    CAPTURE_TIME_LIMIT_MS,
    'Taking the photo',
  );
  return picture?.uri ? picture.uri : null;
}

/** The photo 1280 px wide, height in proportion, as a JPEG file; gives that file's address. */
export async function shrinkPhoto(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize({ width: POD_WIDTH }).renderAsync();
  const saved = await image.saveAsync({ compress: POD_COMPRESS, format: SaveFormat.JPEG });
  return saved.uri;
}
