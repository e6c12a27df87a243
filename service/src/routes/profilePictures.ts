/** The profile-picture upload and the stored pictures under /application/upload/. */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { findDoctor, setProfilePic, type DB } from '../db';
import { idField, required, type FieldErrors } from '../requestHelpers';
import type { LoggedPart } from '../testMode';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The multipart limits, given to @fastify/multipart when it is registered. */
export const MULTIPART_LIMITS = { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 20 };

// The only names the service ever writes or serves: its own random hex and an extension of its choosing.
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const MIME = { jpg: 'image/jpeg', png: 'image/png' } as const;

/**
 * The picture's kind from its first bytes; the app sends every picture as application/octet-stream,
 * so the declared type says nothing.
 */
function pictureKind(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

export function uploadFolder(dataDir: string): string {
  return path.join(dataDir, 'upload');
}

/** Removes the stored pictures (test-mode reset); other files in the folder are left alone. */
export function clearUploads(folder: string): void {
  for (const name of fs.existsSync(folder) ? fs.readdirSync(folder) : []) {
    if (STORED_NAME.test(name)) fs.rmSync(path.join(folder, name), { force: true });
  }
}

interface ReceivedPicture {
  bytes: Buffer;
  truncated: boolean;
}

export function registerProfilePictureRoutes(app: FastifyInstance, { db, folder }: { db: DB; folder: string }): void {
  fs.mkdirSync(folder, { recursive: true });

  // Multipart: text field `uid`, file part "profile_pic" (either order). The app does not read the
  // reply; it is a boolean `status` with `error` on refusal, or `data.profile_pic` on success.
  app.post('/api/v1/uploadProfilePic', async (request, reply) => {
    if (!request.isMultipart()) return { status: false, error: { profile_pic: ['The request must be a multipart form.'] } };
    const fields: Record<string, string> = Object.create(null);
    const logged: LoggedPart[] = [];
    let picture: ReceivedPicture | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          const value = part.valueTruncated ? '' : String(part.value);
          logged.push({ name: part.fieldname, value });
          if (!(part.fieldname in fields)) fields[part.fieldname] = value;
        } else {
          // Read within the size limit; busboy drops the rest of an over-long file.
          const bytes = await part.toBuffer();
          logged.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length, truncated: part.file.truncated });
          if (part.fieldname === 'profile_pic') picture = { bytes, truncated: part.file.truncated };
        }
      }
    } catch (error) {
      request.log.warn(error);
      return reply.code(400).send({ status: false, message: 'The form could not be read: send one picture in the part "profile_pic".' });
    } finally {
      if (request.logEntry) request.logEntry.parts = logged;
    }

    const error: FieldErrors = {};
    const uid = idField('uid', fields.uid);
    if (typeof uid !== 'number') Object.assign(error, uid);
    else if (!findDoctor(db, uid)) error.uid = ['The selected uid is invalid.'];
    if (!picture) Object.assign(error, required('profile_pic'));
    else if (picture.truncated) {
      error.profile_pic = [`The profile pic may not be greater than ${MAX_PICTURE_BYTES / 1024} kilobytes.`];
    } else if (!pictureKind(picture.bytes)) error.profile_pic = ['The profile pic must be a file of type: jpg, jpeg, png.'];
    if (Object.keys(error).length > 0) return reply.code(picture?.truncated ? 413 : 200).send({ status: false, error });

    const kind = pictureKind(picture!.bytes)!;
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    await fs.promises.writeFile(path.join(folder, name), picture!.bytes, { flag: 'wx' });
    const previous = setProfilePic(db, uid as number, name);
    if (previous && STORED_NAME.test(previous)) await fs.promises.rm(path.join(folder, previous), { force: true });
    return { status: true, message: 'Profile picture updated.', data: { profile_pic: name } };
  });

  app.get<{ Params: { name: string } }>('/application/upload/:name', async (request, reply) => {
    const { name } = request.params;
    const match = STORED_NAME.exec(name);
    const bytes = match ? await fs.promises.readFile(path.join(folder, name)).catch(() => undefined) : undefined;
    if (!match || !bytes) return reply.code(404).send({ status: false, message: 'Picture not found.' });
    return reply
      .type(MIME[match[1] as keyof typeof MIME])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(bytes);
  });
}
