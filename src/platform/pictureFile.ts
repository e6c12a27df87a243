/** What both sides of the image picker share: the picked file and how it is sized and named. */

export type PictureSource = 'library' | 'camera';

/** The largest width and height a picked picture is fitted within. */
export const PICTURE_MAX_SIZE = 600;

/** Every picture part goes as raw bytes; the service tells the kind from the bytes. */
export const PICTURE_PART_TYPE = 'application/octet-stream';

export interface PickedPicture {
  /** Shows the picture in an Image. */
  uri: string;
  /** The last segment of the file's path. */
  name: string;
  /** The picture's bytes on the web; on the phones the form reads them from `uri`. */
  blob?: Blob;
}

/** The last segment of a path or address, without a query or fragment. */
export function lastSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  return segment === '' ? 'picture' : segment;
}

/** The size that fits within `max` × `max`, keeping the proportions; never enlarged. */
export function fittedSize(width: number, height: number, max = PICTURE_MAX_SIZE): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
