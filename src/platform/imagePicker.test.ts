/*
 * Exercises the phone side of the picture choice with the native picker, file system and image
 * manipulator replaced by mocks. The size and name helpers are checked on their own, then
 * pickPicture is run through the camera, the library, scaling and the two ways of getting no
 * picture. The last test joins appendPicture to Expo's real form conversion and compares the whole
 * multipart body.
 */
import * as ImagePicker from 'expo-image-picker';
import { appendPicture, fittedSize, lastSegment, pickPicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

// The picked file on the device: four bytes of a JPEG.
const mockFile = jest.fn((uri: string) => ({ uri, size: 4, bytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }));
// Jest lifts this call above the constant it uses, so mockFile is read only when a File is
// constructed. A plain function is needed because the code calls it with `new`; the object it
// returns becomes the result.
jest.mock('expo-file-system', () => ({ File: function File(uri: string) { return mockFile(uri); } }));

const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const mockResize = jest.fn();
const mockSaveAsync = jest.fn(async (options: { format: string }) => ({ uri: `file:///cache/fitted.${options.format}` }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // Mimics the chained calls: resize returns the same context, and the rendered image saves to a
    // name built from the requested format, so the format can be seen in the resulting address.
    manipulate: () => {
      const context = {
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSaveAsync }),
      };
      return context;
    },
  },
}));

/**
 * The default 600 × 450 already fits, so a test that gives no size gets its own address back
 * without any scaling.
 */
const asset = (uri: string, width = 600, height = 450) =>
  ({ canceled: false, assets: [{ uri, width, height }] }) as unknown as ImagePicker.ImagePickerResult;

// Clears the recorded calls but keeps the implementations. The check that the camera was not
// launched relies on this, since an earlier test launches it.
beforeEach(() => jest.clearAllMocks());

// The longer side becomes 600 and the other follows: 1080 × 1920 scales by 600 / 1920 = 0.3125,
// and 337.5 is rounded to 338. A picture that already fits, such as 320 × 200, is not enlarged.
test.each([
  [4000, 3000, { width: 600, height: 450 }],
  [1080, 1920, { width: 338, height: 600 }],
  [600, 600, { width: 600, height: 600 }],
  [320, 200, { width: 320, height: 200 }],
])('a %i x %i picture is fitted to %j', (width, height, size) => {
  expect(fittedSize(width, height)).toEqual(size);
});

// The name is what follows the last slash, with a query such as ?x=1 dropped.
test.each([
  ['file:///data/user/0/cache/ImagePicker/3f2a.jpeg', '3f2a.jpeg'],
  ['content://media/external/images/media/42?x=1', '42'],
  ['blob:http://127.0.0.1:8081/9b1c-44', '9b1c-44'],
])('the file name of %s is %s', (uri, name) => {
  expect(lastSegment(uri)).toBe(name);
});

test('the camera asks for permission and prefers the rear camera, without a quality setting', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  picker.launchCameraAsync.mockResolvedValue(asset('file:///cache/IMG_1.jpg'));
  expect(await pickPicture('camera')).toEqual({ uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg' });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
});

// The upper-case .PNG shows that the extension is matched whatever its case. The name is taken
// from the scaled file, not from the one picked.
test.each([
  ['file:///cache/IMG_2.jpg', { width: 600, height: 450 }, 'file:///cache/fitted.jpeg', 'jpeg'],
  ['file:///cache/shot.PNG', { width: 338, height: 600 }, 'file:///cache/fitted.png', 'png'],
])('a larger picture from the library (%s) is scaled to %j before it is used', async (uri, size, fitted, format) => {
  // The source size is worked out from the expected one: a width of 600 stands for a 4000 × 3000
  // original, otherwise it is 1080 × 1920.
  picker.launchImageLibraryAsync.mockResolvedValue(asset(uri, size.width === 600 ? 4000 : 1080, size.width === 600 ? 3000 : 1920));
  expect(await pickPicture('library')).toEqual({ uri: fitted, name: `fitted.${format}` });
  expect(mockResize).toHaveBeenCalledWith(size);
  expect(mockSaveAsync).toHaveBeenCalledWith({ format, compress: 1 });
});

// A refusal has to end the call before the camera is launched, and the library path must not touch
// the camera at all.
test.each([
  ['a refused camera', 'camera', () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse)],
  ['a cancelled library', 'library', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
] as const)('%s gives no picture', async (_, source, arrange) => {
  arrange();
  expect(await pickPicture(source)).toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('the picture goes out as a file part that Expo\'s fetch writes: its name, the raw type and the file\'s bytes', async () => {
  // The phones' form and its conversion to a multipart body, as Expo's fetch runs them.
  const ExpoFormData = installFormDataPatch(RNFormData);
  const form = new ExpoFormData() as unknown as FormData;
  form.append('uid', '7');
  appendPicture(form, 'profile_pic', { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg' });
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  expect(mockFile).toHaveBeenCalledWith('file:///cache/IMG_1.jpg');
  // Latin-1 turns each byte into one character, so the JPEG bytes compare exactly with the escapes
  // below; decoding as UTF-8 would replace them.
  expect(Buffer.from(body).toString('latin1')).toBe(
    '--BOUNDARY\r\ncontent-disposition: form-data; name="uid"\r\n\r\n7\r\n' +
      '--BOUNDARY\r\ncontent-disposition: form-data; name="profile_pic"; filename="IMG_1.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n' +
      '\xff\xd8\xff\xd9\r\n--BOUNDARY--\r\n',
  );
});
