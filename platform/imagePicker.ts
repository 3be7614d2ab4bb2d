// Phone build of the avatar picker; platform/imagePicker.web.ts is the browser's file chooser.
// The phone's photo library hands back a square crop as JPEG with its base64 data. The library
// has no title line and no size limit, so the picture comes at the size the crop gives.
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickImageResult } from './imagePickerTypes';

export type { PickImageOptions, PickImageResult } from './imagePickerTypes';

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  void options;
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
      base64: true,
      exif: false,
    });
    if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset.base64) return { kind: 'error', message: 'The picture could not be read.' };
    return { kind: 'picture', uri: asset.uri, data: asset.base64, width: asset.width, height: asset.height };
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}
