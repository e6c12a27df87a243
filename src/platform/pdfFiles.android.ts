/**
 * PDF reports on Android, in the shared Download folder of the primary storage.
 * - Before Android 10 the folder is written directly at its fixed path, after the storage
 *   permission has been queried and, when not yet granted, requested.
 * - From Android 10 on, scoped storage lets an application into that folder only through the
 *   system's document picker: the doctor grants the folder once per run (the picker opens on
 *   Download), and the file is created in it through the Storage Access Framework.
 */
import { Directory, File } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PdfSaveOutcome, SavePdfFile } from './pdfFiles';

export type { PdfSaveOutcome, SavePdfFile } from './pdfFiles';

export const LEGACY_DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download/';
/** The picker's starting point: Download on the primary storage. */
export const DOWNLOAD_TREE_URI = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
/** Android 10: the first version with scoped storage. */
const SCOPED_STORAGE_API = 29;
const PDF_TYPE = 'application/pdf';

let grantedFolder: Directory | null = null;

/** Forgets the folder granted in this run (tests; a grant the system has withdrawn). */
export function forgetGrantedFolder(): void {
  grantedFolder = null;
}

async function storagePermission(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

function writeNew(file: File, bytes: Uint8Array): void {
  file.create({ overwrite: true });
  // One write of the whole document, so the file never holds part of one.
  file.write(bytes);
}

async function saveAtFixedPath(name: string, bytes: Uint8Array): Promise<PdfSaveOutcome> {
  try {
    if (!(await storagePermission())) return { kind: 'permission-refused' };
  } catch (error) {
    return { kind: 'write-failed', error };
  }
  try {
    writeNew(new File(LEGACY_DOWNLOAD_FOLDER + name), bytes);
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'write-failed', error };
  }
}

async function saveThroughPicker(name: string, bytes: Uint8Array): Promise<PdfSaveOutcome> {
  let folder = grantedFolder;
  if (!folder) {
    try {
      folder = await Directory.pickDirectoryAsync(DOWNLOAD_TREE_URI);
    } catch {
      // The doctor closed the picker without granting a folder.
      return { kind: 'permission-refused' };
    }
    grantedFolder = folder;
  }
  try {
    // A created document never replaces one of the same name (the system adds " (1)"), so the
    // old report goes first.
    for (const entry of folder.list()) {
      if (entry instanceof File && entry.name === name) entry.delete();
    }
    folder.createFile(name, PDF_TYPE).write(bytes);
    return { kind: 'saved' };
  } catch (error) {
    // The grant may have been withdrawn; the next save asks again.
    grantedFolder = null;
    return { kind: 'write-failed', error };
  }
}

export const savePdfFile: SavePdfFile = (name, bytes) =>
  Number(Platform.Version) < SCOPED_STORAGE_API ? saveAtFixedPath(name, bytes) : saveThroughPicker(name, bytes);
