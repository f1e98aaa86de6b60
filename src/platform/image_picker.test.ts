import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './image_picker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 4000, height: 3000 }] });

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  camera.mockResolvedValue(picked('file:///cam.jpg'));
  library.mockResolvedValue(picked('file:///lib.jpg'));
});

describe('picking a picture', () => {
  it.each([
    ['camera', camera, 'file:///cam.jpg'],
    ['gallery', library, 'file:///lib.jpg'],
  ] as const)(
    'from the %s answers the local address, at full quality and size',
    async (source, launch, uri) => {
      await expect(imagePicker.pick(source)).resolves.toBe(uri);
      expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 1, allowsEditing: false }));
    },
  );

  it.each([
    ['a refused camera permission', 'camera', () => permission.mockResolvedValue({ granted: false })],
    ['a cancelled camera', 'camera', () => camera.mockResolvedValue({ canceled: true, assets: null })],
    ['a cancelled gallery', 'gallery', () => library.mockResolvedValue({ canceled: true, assets: null })],
    ['a picker that fails', 'gallery', () => library.mockRejectedValue(new Error('no activity'))],
  ] as const)('answers null for %s', async (_name, source, arrange) => {
    arrange();
    await expect(imagePicker.pick(source)).resolves.toBeNull();
  });

  it('does not open the camera without its permission', async () => {
    permission.mockResolvedValue({ granted: false });
    await imagePicker.pick('camera');
    expect(camera).not.toHaveBeenCalled();
  });
});
