/*
 * Runs the Android, iOS and web versions of savePdfFile and checks both the outcome they return
 * and the bytes left behind. The mocked File and Directory classes work on mockDisk, so a test
 * seeds older files, marks addresses as broken or scripts the picker there, saves, and then
 * inspects the same map. The disk, the picker and the spies are reset before each test. The web
 * test needs no disk: it swaps in a fake document and catches the blob.
 */
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';
import * as android from './pdfFiles.android';
import * as ios from './pdfFiles.ios';
import * as web from './pdfFiles.web';

/** An in-memory stand-in for the file system: files by address, and the folder the picker grants. */
const mockDisk = {
  files: new Map<string, Uint8Array>(),
  /** What the document picker does: grant this folder, or throw as when the doctor cancels. */
  picker: jest.fn<Promise<string>, [string | undefined]>(),
  /** Addresses whose writes fail (a full mockDisk, a withdrawn grant). */
  broken: new Set<string>(),
};

// Jest lifts this call above the imports, and its factory may name outer variables only when they
// begin with mock. mockDisk is touched only inside methods, which run after it has been set up.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((joined, part) => (joined.endsWith('/') ? joined + part : `${joined}/${part}`));
    }
    get name() {
      return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    /**
     * An existing file is an error unless overwrite is set; otherwise the entry becomes empty.
     * Broken addresses are not checked here, so a refused write comes after a successful create.
     */
    create(options: { overwrite?: boolean } = {}) {
      if (mockDisk.files.has(this.uri) && !options.overwrite) throw new Error('exists');
      mockDisk.files.set(this.uri, new Uint8Array());
    }
    /**
     * Broken entries match as prefixes, so naming a folder fails every write below it. The array
     * is stored by reference, which lets tests compare with toBe.
     */
    write(content: Uint8Array) {
      if ([...mockDisk.broken].some((b) => this.uri.startsWith(b))) throw new Error('write refused');
      mockDisk.files.set(this.uri, content);
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    static async pickDirectoryAsync(initialUri?: string) {
      return new Directory(await mockDisk.picker(initialUri));
    }
    list() {
      return [...mockDisk.files.keys()].filter((u) => u.startsWith(`${this.uri}/`)).map((u) => new File(u));
    }
    createFile(name: string) {
      // The document provider adds " (1)" rather than replace a document of that name.
      let uri = `${this.uri}/${encodeURIComponent(name)}`;
      // With Zavi%207.pdf taken, the new address ends in Zavi%207%20(1).pdf. If that is taken too,
      // create throws, as it is called without overwrite.
      if (mockDisk.files.has(uri)) uri = `${this.uri}/${encodeURIComponent(name.replace(/\.pdf$/, ' (1).pdf'))}`;
      const file = new File(uri);
      file.create();
      return file;
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///app/Documents' } } };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

/**
 * Two different contents, so a test can tell a replaced file from one left alone.
 */
const PDF = new TextEncoder().encode('%PDF-1.7 report');
const OLDER = new TextEncoder().encode('%PDF-1.7 older');

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.broken.clear();
  mockDisk.picker.mockReset();
  jest.restoreAllMocks();
});

describe('Android', () => {
  // Platform.Version is spied on as a getter, so the level a test picks decides which way of
  // saving runs; restoreAllMocks puts the real one back.
  const apiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level as never);
  const DOWNLOAD = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

  // The granted folder outlasts a single save, so without this the picker counts would depend on
  // which test ran before.
  beforeEach(() => android.forgetGrantedFolder());

  describe('before scoped storage: the fixed Download path after the storage permission', () => {
    // Columns: title, what check answers, what request answers, and whether request should be
    // called. In the first row the request answer goes unused.
    test.each([
      ['already granted', true, 'granted', false],
      ['granted on request', false, 'granted', true],
    ])('%s: the file is written whole, replacing the older one', async (_, had, answer, asked) => {
      apiLevel(28);
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(had);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
      mockDisk.files.set('file:///storage/emulated/0/Download/Toric 1234.pdf', OLDER);
      expect(await android.savePdfFile('Toric 1234.pdf', PDF)).toEqual({ kind: 'saved' });
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(mockDisk.files.get('file:///storage/emulated/0/Download/Toric 1234.pdf')).toBe(PDF);
    });

    test.each(['denied', 'never_ask_again'])('a permission answered %s writes nothing', async (answer) => {
      apiLevel(26);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
      expect(await android.savePdfFile('Toric 1234.pdf', PDF)).toEqual({ kind: 'permission-refused' });
      // Zero entries also rules out an empty file created before the refusal.
      expect(mockDisk.files.size).toBe(0);
    });

    test('a failed write is reported', async () => {
      apiLevel(28);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
      mockDisk.broken.add('file:///storage/emulated/0/Download/');
      expect(await android.savePdfFile('Toric 1234.pdf', PDF)).toMatchObject({ kind: 'write-failed' });
    });
  });

  describe('scoped storage: the Download folder through the document picker', () => {
    test('the picker opens on Download once per run; a second save replaces the first file', async () => {
      apiLevel(34);
      const check = jest.spyOn(PermissionsAndroid, 'check');
      mockDisk.picker.mockResolvedValue(DOWNLOAD);
      expect(await android.savePdfFile('Zavi 7.pdf', OLDER)).toEqual({ kind: 'saved' });
      expect(await android.savePdfFile('Zavi 7.pdf', PDF)).toEqual({ kind: 'saved' });
      expect(mockDisk.picker).toHaveBeenCalledTimes(1);
      expect(mockDisk.picker).toHaveBeenCalledWith(DOWNLOAD);
      // Comparing the whole map shows there is one file under the plain name, with no (1) copy
      // beside it.
      expect([...mockDisk.files.entries()]).toEqual([[`${DOWNLOAD}/Zavi%207.pdf`, PDF]]);
      // The storage permission means nothing to scoped storage.
      expect(check).not.toHaveBeenCalled();
    });

    test('a cancelled picker is a refusal and writes nothing', async () => {
      apiLevel(33);
      mockDisk.picker.mockRejectedValue(new Error('cancelled'));
      expect(await android.savePdfFile('Zavi 7.pdf', PDF)).toEqual({ kind: 'permission-refused' });
      expect(mockDisk.files.size).toBe(0);
    });

    test('a write that fails is reported, and the next save asks for the folder again', async () => {
      apiLevel(33);
      mockDisk.picker.mockResolvedValue(DOWNLOAD);
      // The picker still grants the folder and only writing into it fails, so the second picker
      // call below shows that the grant was not kept after the failure.
      mockDisk.broken.add(DOWNLOAD);
      expect(await android.savePdfFile('Zavi 7.pdf', PDF)).toMatchObject({ kind: 'write-failed' });
      mockDisk.broken.clear();
      expect(await android.savePdfFile('Zavi 7.pdf', PDF)).toEqual({ kind: 'saved' });
      expect(mockDisk.picker).toHaveBeenCalledTimes(2);
    });
  });
});

describe('iOS: the documents directory, then the share sheet', () => {
  const sharing = () => Sharing as unknown as { shareAsync: jest.Mock; isAvailableAsync: jest.Mock };

  test('writes the file, replacing an older one, and offers it to share', async () => {
    mockDisk.files.set('file:///app/Documents/Toric 1234.pdf', OLDER);
    expect(await ios.savePdfFile('Toric 1234.pdf', PDF)).toEqual({ kind: 'saved' });
    expect(mockDisk.files.get('file:///app/Documents/Toric 1234.pdf')).toBe(PDF);
    expect(sharing().shareAsync).toHaveBeenCalledWith('file:///app/Documents/Toric 1234.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  test('a share sheet that fails leaves the file saved', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sharing().shareAsync.mockRejectedValueOnce(new Error('no sheet'));
    expect(await ios.savePdfFile('Toric 1.pdf', PDF)).toEqual({ kind: 'saved' });
  });

  test('a failed write is reported and nothing is shared', async () => {
    // Drops calls recorded earlier, so the last expectation concerns this save alone.
    sharing().shareAsync.mockClear();
    mockDisk.broken.add('file:///app/Documents');
    expect(await ios.savePdfFile('Toric 1.pdf', PDF)).toMatchObject({ kind: 'write-failed' });
    expect(sharing().shareAsync).not.toHaveBeenCalled();
  });
});

describe('web: a download under the same name', () => {

  test('clicks a download link for a PDF blob', async () => {
    // Holds just the members the web module touches; href and download are filled in by the save
    // and read back below.
    const link = { href: '', download: '', style: {} as Record<string, string>, click: jest.fn(), remove: jest.fn() };
    const blobs: Blob[] = [];
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { document: g.document, createObjectURL: URL.createObjectURL };
    g.document = { createElement: () => link, body: { appendChild: jest.fn() } };
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:report';
    };
    // The web save sets a 60,000 ms timer to release the address. Under fake timers it is never
    // fired, so it neither delays the run nor calls revokeObjectURL.
    jest.useFakeTimers();
    try {
      expect(await web.savePdfFile('Pravo Toric VPT-1004.pdf', PDF)).toEqual({ kind: 'saved' });
      expect(link).toMatchObject({ href: 'blob:report', download: 'Pravo Toric VPT-1004.pdf' });
      expect(link.click).toHaveBeenCalledTimes(1);
      expect(blobs[0].type).toBe('application/pdf');
      expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PDF);
    } finally {
      jest.useRealTimers();
      g.document = saved.document;
      URL.createObjectURL = saved.createObjectURL;
    }
  });
});
