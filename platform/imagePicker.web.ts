// Web build of the avatar picker (phone twin: platform/imagePicker.ts). It opens the browser's
// file chooser and scales the chosen picture down into the requested box as a JPEG, so the
// upload stays as small as the phones' one.
import type { PickImageOptions, PickImageResult } from './imagePickerTypes';
import { toJpegWithin } from './imageResize';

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

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  try {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    const url = URL.createObjectURL(file);
    try {
      return { kind: 'picture', ...(await toJpegWithin(url, null, options)) };
    } finally {
      URL.revokeObjectURL(url);
    }
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}
