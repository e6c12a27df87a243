/**
 * Takes one picture from the camera (rear camera preferred) or the photo library, for the
 * profile picture, and adds it to a multipart form.
 * The picker has no size option, so a larger picture is scaled to fit within 600 × 600 after
 * it is taken (the web side does the same with a canvas, imagePicker.web.ts).
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fittedSize, lastSegment, PICTURE_PART_TYPE, type PickedPicture, type PictureSource } from './pictureFile';

export { fittedSize, lastSegment, PICTURE_MAX_SIZE, PICTURE_PART_TYPE } from './pictureFile';
export type { PickedPicture, PictureSource } from './pictureFile';

/**
 * Opens the picker on one source; null when the doctor cancels or the camera is not allowed.
 * No quality setting is given, so the picture is not recompressed.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const uri = await fittedPicture(asset.uri, asset.width, asset.height);
  return { uri, name: lastSegment(uri) };
}

/** The picture's address, scaled down to fit within 600 × 600 first when it is larger. */
async function fittedPicture(uri: string, width: number, height: number): Promise<string> {
  const size = fittedSize(width, height);
  if (size.width === width && size.height === height) return uri;
  const png = /\.png$/i.test(uri);
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 1 });
  return saved.uri;
}

/** Adds the picture to a form as a file part: its bytes, its file name and the raw content type. */
export function appendPicture(form: FormData, field: string, picture: PickedPicture): void {
  // React Native's form reads the file from its address when the request is sent.
  const part = { uri: picture.uri, name: picture.name, type: PICTURE_PART_TYPE };
  form.append(field, part as unknown as Blob);
}
