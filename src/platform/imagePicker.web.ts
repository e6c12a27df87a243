/**
 * The picture choice in the browser: the picker's file input (with the rear camera asked for
 * when the device has one), the picture fitted within 600 × 600 on a canvas.
 */
import * as ImagePicker from 'expo-image-picker';
import { fittedSize, lastSegment, PICTURE_PART_TYPE, type PickedPicture, type PictureSource } from './pictureFile';

export { fittedSize, lastSegment, PICTURE_MAX_SIZE, PICTURE_PART_TYPE } from './pictureFile';
export type { PickedPicture, PictureSource } from './pictureFile';

/**
 * Resolves with null instead of rejecting when the browser cannot decode the file, so the caller
 * can fall back to the file as it is.
 */
async function loadImage(file: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(file);
  try {
    return await new Promise<HTMLImageElement | null>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = url;
    });
  } finally {
    // The `await` in the return above holds this back until the image has loaded or failed;
    // without it the address would be revoked while still loading.
    URL.revokeObjectURL(url);
  }
}

/** The picture redrawn within 600 × 600; the file itself when it already fits or cannot be drawn. */
async function fitted(file: File): Promise<Blob> {
  const image = await loadImage(file);
  if (!image) return file;
  const { naturalWidth: width, naturalHeight: height } = image;
  const size = fittedSize(width, height);
  // A 600 × 450 picture stops here with its bytes untouched, while 1080 × 1920 goes on to be
  // redrawn at 338 × 600.
  if (size.width === width && size.height === height) return file;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(image, 0, 0, size.width, size.height);
  // PNG stays PNG; every other type is written as JPEG.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  // toBlob gives null when the canvas cannot be encoded.
  return blob ?? file;
}

export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  // Covers a cancelled choice as well as an asset that comes without a file.
  if (!asset?.file) return null;
  const picture = await fitted(asset.file);
  // The address and the blob hold the same fitted bytes, but the blob carries the raw content type
  // that the form part is sent with.
  return {
    uri: URL.createObjectURL(picture),
    name: asset.file.name || lastSegment(asset.uri),
    blob: new Blob([picture], { type: PICTURE_PART_TYPE }),
  };
}

export function appendPicture(form: FormData, field: string, picture: PickedPicture): void {
  // A picture without a blob still adds the field, as an empty part under its name.
  form.append(field, picture.blob ?? new Blob([], { type: PICTURE_PART_TYPE }), picture.name);
}
