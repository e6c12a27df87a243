/**
 * Takes one picture from the camera (rear camera preferred) or the photo library, for the
 * profile picture, and adds it to a multipart form as a file part that Expo's fetch sends.
 * The picker has no size option, so a larger picture is scaled to fit within 600 × 600 after
 * it is taken (the web side does the same with a canvas, imagePicker.web.ts).
 */
import { File } from 'expo-file-system';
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

/**
 * The picture as a file part of Expo's fetch: its file name, the raw content type, and its
 * bytes, read from the file when the form is written. (Expo's fetch takes a Blob or an object
 * with `bytes()`; React Native's `{ uri }` parts it refuses.)
 */
export interface PictureFilePart {
  name: string;
  type: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export function pictureFilePart(picture: PickedPicture): PictureFilePart {
  const file = new File(picture.uri);
  return { name: picture.name, type: PICTURE_PART_TYPE, size: file.size, bytes: () => file.bytes() };
}

/** Adds the picture to a form as a file part: its bytes, its file name and the raw content type. */
export function appendPicture(form: FormData, field: string, picture: PickedPicture): void {
  form.append(field, pictureFilePart(picture) as unknown as Blob);
}
