// Web build of the avatar picker (phone twin: platform/imagePicker.ts). It opens the browser's
// file chooser and scales the chosen picture down into the requested box as a JPEG, so the
// upload stays as small as the phones' one.
import { fitInside, type PickImageOptions, type PickImageResult } from './imagePickerTypes';
import { WHITE } from '../config';

export type { PickImageOptions, PickImageResult } from './imagePickerTypes';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'avatar-file-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not a picture.'));
    };
    image.src = url;
  });
}

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  try {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    const image = await loadImage(file);
    const size = fitInside(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return { kind: 'error', message: 'The picture could not be drawn.' };
    // JPEG has no transparency: lay the picture on white rather than black.
    context.fillStyle = WHITE;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const uri = canvas.toDataURL('image/jpeg', 0.9);
    const data = uri.slice(uri.indexOf(',') + 1);
    return { kind: 'picture', uri, data, width: size.width, height: size.height };
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}
