import type { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const CAPTURE_QUALITY = 0.7;
export const POD_WIDTH = 1280;
export const POD_COMPRESS = 0.6;

/** A still from the camera view, or null when the camera gave no picture. */
export async function takeStill(camera: CameraView | null): Promise<string | null> {
  if (!camera) return null;
  // The camera's own processing (rotation, scaling) is skipped: the resize below does the work.
  const picture = await camera.takePictureAsync({ quality: CAPTURE_QUALITY, skipProcessing: true });
  return picture?.uri ? picture.uri : null;
}

/** The photo 1280 px wide, height in proportion, as a JPEG file; gives that file's address. */
export async function shrinkPhoto(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize({ width: POD_WIDTH }).renderAsync();
  const saved = await image.saveAsync({ compress: POD_COMPRESS, format: SaveFormat.JPEG });
  return saved.uri;
}
