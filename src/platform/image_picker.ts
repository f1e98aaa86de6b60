// Picking one picture, from the camera or the gallery, at its full size and quality. Answers the
// picked file's local address, or null when the user cancels or a permission is refused. The browser
// has no camera picker of its own here, so both sources open the file chooser.
import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  pick(source: ImageSource): Promise<string | null>;
}

// Full size and quality, no editing step.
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
  async pick() {
    try {
      return firstUri(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
    } catch {
      return null;
    }
  },
};
