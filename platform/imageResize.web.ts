// A picked picture made ready to send, in the browser (phone twin: imageResize.ts): drawn into the box the screen
// asks for on a canvas and written as JPEG, whatever the chosen file was.
import { fitInside, type ResizedImage } from './imagePickerTypes';
import { WHITE } from '../config/design';

export const JPEG_QUALITY = 0.9;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture.'));
    image.src = uri;
  });
}

export async function toJpegWithin(
  uri: string,
  size: { width: number; height: number } | null,
  box: { maxWidth: number; maxHeight: number },
): Promise<ResizedImage> {
  const image = await loadImage(uri);
  const from = size ?? { width: image.naturalWidth, height: image.naturalHeight };
  const target = fitInside(from.width, from.height, box.maxWidth, box.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  // JPEG has no transparency: lay the picture on white rather than black.
  context.fillStyle = WHITE;
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(image, 0, 0, target.width, target.height);
  const jpeg = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { uri: jpeg, data: jpeg.slice(jpeg.indexOf(',') + 1), width: target.width, height: target.height };
}
