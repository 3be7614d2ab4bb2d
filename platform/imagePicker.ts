// Phone build of the avatar picker; platform/imagePicker.web.ts is the browser's file chooser.
// The phone's photo library hands back a square crop in the photo's own format and size (the library has no
// title line and no size limit); it is then scaled into the requested box and written as JPEG.
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickImageResult } from './imagePickerTypes';
import { toJpegWithin } from './imageResize';

export type { PickImageOptions, PickImageResult } from './imagePickerTypes';

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
      exif: false,
    });
    if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
    const asset = result.assets[0];
    const jpeg = await toJpegWithin(asset.uri, asset, options);
    return { kind: 'picture', ...jpeg };
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}
