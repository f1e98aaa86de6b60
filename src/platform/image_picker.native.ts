import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerLayer } from './image_picker';

export type { ImagePickerLayer, ImageSource } from './image_picker';

// The camera needs its permission first; the system photo picker needs none.
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
};

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}

export const imagePicker: ImagePickerLayer = {
  async pick(source) {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        return firstUri(await ImagePicker.launchCameraAsync(PICK_OPTIONS));
      }
      return firstUri(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
    } catch {
      return null;
    }
  },
};
