/*
 * Exercises downloads at two levels: downloadAndShare called directly, and download events fired
 * into a rendered WebViewApp, whose controller gets downloadAndShare as its delivery function.
 * Both run on in-memory replacements for the file system and the share sheet, reset before each
 * test. Flags make a chosen step fail, and the checks then read what was shared, what is left in
 * the cache and which URLs were opened outside the app.
 */
import { act, render } from '@testing-library/react-native';

import { openedURLs } from '../../test/fakes/linking';
import { fireFileDownload } from '../../test/fakes/webview';

import { downloadAndShare } from './fileDownload';
import { WebViewApp } from './WebViewApp';

// expo-file-system and expo-sharing reach native modules; these stand-ins keep a set of folders
// and files in memory, and a test can make the download, the share sheet or its presence fail.
interface FileSystemFake {
  folders: Set<string>;
  files: Map<string, { url: string; type: string }>;
  failDownload: boolean;
}

const mockFs: FileSystemFake = { folders: new Set(), files: new Map(), failDownload: false };
const mockShare = {
  available: true,
  fail: false,
  shared: [] as { uri: string; options: unknown; existed: boolean }[],
};

// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock". The factory runs while fileDownload is being imported, before
// mockFs has its value, so only method bodies may touch mockFs; building Paths.cache is fine
// because the constructor just joins strings.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.folders.has(this.uri);
    }
    create() {
      mockFs.folders.add(this.uri);
    }
    delete() {
      mockFs.folders.delete(this.uri);
      for (const uri of [...mockFs.files.keys()]) {
        // The trailing slash keeps the match to this folder's own contents: deleting ".../5-1"
        // must not take files under ".../5-10".
        if (uri.startsWith(`${this.uri}/`)) mockFs.files.delete(uri);
      }
    }
  }

  class File {
    readonly uri: string;
    readonly type: string;
    constructor(uri: string, type: string) {
      this.uri = uri;
      this.type = type;
    }
    static async downloadFileAsync(url: string, destination: Directory) {
      // Enforces the order downloadAndShare has to keep: the folder is created before the download
      // starts.
      if (!mockFs.folders.has(destination.uri)) throw new Error('Destination does not exist');
      if (mockFs.failDownload) throw new Error('UnableToDownload: 404');
      const name = decodeURIComponent(url.split('/').pop() ?? 'file');
      const uri = `${destination.uri}/${name}`;
      // An empty type is the case in which downloadAndShare passes no options to the share sheet.
      const type = name.endsWith('.pdf') ? 'application/pdf' : '';
      mockFs.files.set(uri, { url, type });
      return new File(uri, type);
    }
  }

  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockShare.available,
  shareAsync: async (uri: string, options?: unknown) => {
    // Recorded before the possible failure, with a note of whether the file was still there at
    // that moment; checking after the call would be too late, as the folder is gone by then.
    mockShare.shared.push({ uri, options, existed: mockFs.files.has(uri) });
    if (mockShare.fail) throw new Error('Share failed');
  },
}));

beforeEach(() => {
  mockFs.folders.clear();
  mockFs.files.clear();
  mockFs.failDownload = false;
  mockShare.available = true;
  mockShare.fail = false;
  mockShare.shared = [];
});

async function flush() {
  await act(async () => {
    // The download event gives the test no promise to await, so ten microtask turns let the chain
    // of availability check, download, share and fallback run to its end.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('downloadAndShare', () => {
  it('fetches the file into a folder of its own, offers it on the share sheet, then removes it', async () => {
    await expect(downloadAndShare('https://pelora.ir/files/report.pdf')).resolves.toBe(true);

    expect(mockShare.shared).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/\/cache\/downloads\/[^/]+\/report\.pdf$/),
        options: { mimeType: 'application/pdf' },
        existed: true,
      },
    ]);
    expect(mockFs.folders.size).toBe(0);
    expect(mockFs.files.size).toBe(0);
  });

  it('keeps two downloads of the same name apart', async () => {
    await downloadAndShare('https://pelora.ir/files/table.xlsx');
    await downloadAndShare('https://pelora.ir/files/table.xlsx');
    const [first, second] = mockShare.shared.map((entry) => entry.uri);
    // The folder name ends in a running counter, so the URIs differ even when both downloads start
    // in the same millisecond.
    expect(first).not.toBe(second);
    expect(mockShare.shared[0].options).toBeUndefined();
  });

  it.each([
    ['the download fails', () => (mockFs.failDownload = true)],
    ['the share sheet fails', () => (mockShare.fail = true)],
    ['there is no share sheet', () => (mockShare.available = false)],
  ])('yields false and leaves nothing behind when %s', async (_case, breakIt) => {
    breakIt();
    await expect(downloadAndShare('https://pelora.ir/files/doc.docx')).resolves.toBe(false);
    // Without a share sheet no folder is ever created; in the other two cases the folder exists
    // and the finally block has to remove it.
    expect(mockFs.folders.size).toBe(0);
    expect(mockFs.files.size).toBe(0);
  });
});

describe('files the web view hands over (iOS)', () => {
  it('shares a file of the web app', async () => {
    render(<WebViewApp />);
    fireFileDownload('https://pelora.ir/files/converted.docx');
    await flush();
    expect(mockShare.shared).toHaveLength(1);
    expect(openedURLs()).toEqual([]);
  });

  it.each([
    [
      'a foreign file goes to the browser',
      'https://cdn.example.com/a.pdf',
      ['https://cdn.example.com/a.pdf'],
    ],
    ['a blob is not fetched', 'blob:https://pelora.ir/1', []],
    ['an empty URL is ignored', '', []],
  ])('%s', async (_case, url, opened) => {
    render(<WebViewApp />);
    fireFileDownload(url);
    await flush();
    expect(mockShare.shared).toEqual([]);
    expect(openedURLs()).toEqual(opened);
  });

  it('hands the file to the browser when it cannot be delivered in the app', async () => {
    mockFs.failDownload = true;
    render(<WebViewApp />);
    fireFileDownload('https://pelora.ir/files/converted.xlsx');
    await flush();
    // A false result from downloadAndShare is what makes the controller open the same URL outside
    // the app.
    expect(openedURLs()).toEqual(['https://pelora.ir/files/converted.xlsx']);
  });
});
