// Shared by platform/imagePicker.ts and its web twin platform/imagePicker.web.ts.

export interface PickImageOptions {
  title: string;
  maxWidth: number;
  maxHeight: number;
}

export type PickImageResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'picture'; uri: string; data: string; width: number; height: number };

/** A picture ready to send: JPEG, its base64 data, its size. */
export interface ResizedImage {
  uri: string;
  data: string;
  width: number;
  height: number;
}

/** The size that fits `width` x `height` into the box without enlarging it, keeping its shape. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
