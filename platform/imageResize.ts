// A picked picture made ready to send, on phones (twin: imageResize.web.ts, the browser's canvas). The library hands
// back whatever the photo is (HEIC, PNG, WebP; several megabytes from a camera): it is scaled down into the box the
// screen asks for and written again as JPEG, the one format the upload is labelled with.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitInside, type ResizedImage } from './imagePickerTypes';

export const JPEG_QUALITY = 0.8;

export async function toJpegWithin(
  uri: string,
  size: { width: number; height: number } | null,
  box: { maxWidth: number; maxHeight: number },
): Promise<ResizedImage> {
  const from = size ?? (await ImageManipulator.manipulate(uri).renderAsync());
  const target = fitInside(from.width, from.height, box.maxWidth, box.maxHeight);
  const context = ImageManipulator.manipulate(uri);
  if (target.width !== from.width || target.height !== from.height) context.resize(target);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  if (!saved.base64) throw new Error('The picture could not be read.');
  return { uri: saved.uri, data: saved.base64, width: saved.width, height: saved.height };
}
