// The phone's image adapter over expo-image-picker and expo-image-manipulator, both faked: a
// picked image wider than asked is scaled into a JPEG copy, and the file handed on says so.
import { imagePicker } from './image_picker';

/**
 * The mock prefix is what lets jest.mock factories, which are hoisted above the imports, refer to
 * these variables.
 */
const mockPicker = { launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() };
const mockSaved: { options: unknown[] } = { options: [] };

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  // The wrapper looks mockPicker up at call time. Naming its functions directly would fail if the
  // factory ran during the imports, before mockPicker has a value.
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
  launchCameraAsync: (options: unknown) => mockPicker.launchCameraAsync(options),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => undefined,
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          // Each save leaves its options here, so an empty list proves that no scaled copy was
          // written.
          mockSaved.options.push(options);
          return { uri: 'file:///cache/scaled.jpg' };
        },
      }),
    }),
  },
}));

/**
 * Has no width, since each case supplies its own.
 */
const PNG = {
  uri: 'file:///photos/plan.png',
  fileName: 'plan.png',
  fileSize: 4_200_000,
  mimeType: 'image/png',
  height: 3000,
};

beforeEach(() => {
  mockSaved.options = [];
});

// The limit is 1600: a width of 4000 gives a scaled copy whose size nobody has measured, while
// exactly 1600 is not wider and keeps the original file.
test.each<[string, number, object]>([
  [
    'wider than asked: the scaled copy, labelled JPEG, its size unknown',
    4000,
    { uri: 'file:///cache/scaled.jpg', name: 'plan.png', size: null, mimeType: 'image/jpeg' },
  ],
  [
    'no wider than asked: the picked file with its own type and size',
    1600,
    { uri: 'file:///photos/plan.png', name: 'plan.png', size: 4_200_000, mimeType: 'image/png' },
  ],
])('a PNG %s', async (_case, width, file) => {
  mockPicker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ ...PNG, width }],
  });
  const picked = await imagePicker.pickImage('gallery', { quality: 0.7, maxWidth: 1600 });
  expect(picked).toMatchObject(file);
  // The asked quality of 0.7 must arrive as the compress option of a single JPEG save.
  expect(mockSaved.options).toEqual(width > 1600 ? [{ compress: 0.7, format: 'jpeg' }] : []);
});
