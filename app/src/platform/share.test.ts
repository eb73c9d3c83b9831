/*
 * Covers sharing in two layers. The first group drives `createShareAdapter` with fake services and
 * checks both the outcome and the fallbacks behind it: files with text, then the text alone, then,
 * in the browser, a copy. The second drives `nativeShareThrough` over a fake cache folder and
 * checks that files are written before the sheet opens and deleted after it, also when it fails. A
 * cancel must end the request at once, while other failures move on to the next fallback.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { createShareAdapter, type ShareServices } from './share_sheet';
import { nativeShareThrough, type CacheFolder } from './share_plugins';

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

const picture = { name: 'image.png', mimeType: 'image/png', data: new Blob([new Uint8Array([1, 2, 3])]) };

/**
 * The Web Share API rejects with an `AbortError` when the user closes the sheet, so the name
 * matters here.
 */
function abort(): Error {
  const error = new Error('Share canceled by the user');
  error.name = 'AbortError';
  return error;
}

/** A browser: `canShareFiles` decides what canShare answers for files; `fail` makes share reject. */
function browser(options: { canShareFiles?: boolean; fail?: (data: ShareData) => Error | null } = {}) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const services: ShareServices = {
    webShare: {
      share: async (data) => {
        // Failing comes before recording, so `shared` holds only the shares that went through.
        const error = options.fail?.(data) ?? null;
        if (error) throw error;
        shared.push(data);
      },
      canShare: (data) => (data.files ? (options.canShareFiles ?? false) : true),
    },
    copyText: async (text) => {
      copied.push(text);
    },
  };
  return { services, shared, copied };
}

describe('share adapter', () => {
  test('shares the files with the text where the browser can share them', async () => {
    const b = browser({ canShareFiles: true });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('shared');
    expect(b.shared).toHaveLength(1);
    const [data] = b.shared;
    expect(data!.text).toBe('hello');
    expect(data!.files!.map((f) => [f.name, f.type, f.size])).toEqual([['image.png', 'image/png', 3]]);
  });

  test('shares the text alone where the browser cannot share the files', async () => {
    const b = browser({ canShareFiles: false });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('shared');
    expect(b.shared).toEqual([{ text: 'hello' }]);
  });

  test('falls back to the text when sharing the files fails', async () => {
    const b = browser({
      canShareFiles: true,
      // `canShare` has said yes, yet the share with files rejects. The second attempt carries no
      // `files`, so it gets null here and succeeds.
      fail: (data) => (data.files ? new DOMException('bad file', 'DataError') : null),
    });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('shared');
    expect(b.shared).toEqual([{ text: 'hello' }]);
  });

  test('a cancelled sheet is reported as cancelled, without a copy or a second sheet', async () => {
    const b = browser({ canShareFiles: true, fail: abort });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('cancelled');
    // The copy is a fallback for a failed sheet; after a cancel it would overwrite the clipboard
    // of a user who had backed out.
    expect(b.copied).toEqual([]);
  });

  test('copies the text where the browser has no share sheet, or where it refuses', async () => {
    const copied: string[] = [];
    const copyText = async (text: string) => {
      copied.push(text);
    };
    // No `webShare` at all here, while the next case has one that rejects; both must end in the
    // copy.
    expect(await createShareAdapter({ copyText }).share({ text: 'one', files: [picture] })).toBe('copied');
    const refusing = browser({ fail: () => new DOMException('no user activation', 'NotAllowedError') });
    expect(await createShareAdapter(refusing.services).share({ text: 'two' })).toBe('copied');
    expect([...copied, ...refusing.copied]).toEqual(['one', 'two']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('share sheet failed'));
  });

  test('nothing to share with at all is unavailable, never a rejection', async () => {
    expect(await createShareAdapter({}).share({ text: 'x' })).toBe('unavailable');
    // The copy is the last fallback, so its own rejection has to become an outcome as well.
    const failing = createShareAdapter({
      copyText: () => Promise.reject(new Error('denied')),
    });
    expect(await failing.share({ text: 'x' })).toBe('unavailable');
  });

  test('the device sheet gets the text and the files; when the files fail, the text alone', async () => {
    const native: [string, string[]][] = [];
    const adapter = createShareAdapter({
      nativeShare: async (text, files) => {
        // Only this text together with files fails, so the retry with an empty list passes and is
        // recorded as `['no room', []]`.
        if (files.length > 0 && text === 'no room') throw new Error('disk full');
        native.push([text, files.map((f) => f.name)]);
      },
    });
    expect(await adapter.share({ text: 'on a phone', files: [picture] })).toBe('shared');
    expect(await adapter.share({ text: 'no room', files: [picture] })).toBe('shared');
    expect(native).toEqual([
      ['on a phone', ['image.png']],
      ['no room', []],
    ]);
  });

  test('a device sheet cancelled with files is not opened again for the text', async () => {
    const nativeShare = vi.fn(async () => {
      // A plain `Error` whose message alone marks the cancel, unlike the browser's, which is named
      // `AbortError`.
      throw new Error('Share canceled');
    });
    expect(await createShareAdapter({ nativeShare }).share({ text: 'x', files: [picture] })).toBe(
      'cancelled',
    );
    expect(nativeShare).toHaveBeenCalledTimes(1);
  });
});

describe('the device sheet with files', () => {
  // `files` holds what is in the folder now, `log` the order of the calls; with `failWrite` the
  // attempt is logged but nothing is stored.
  function cacheFolder(failWrite = false) {
    const files = new Map<string, string>();
    const log: string[] = [];
    const cache: CacheFolder = {
      writeFile: async ({ path, data, directory }) => {
        log.push(`write ${directory}/${path}`);
        if (failWrite) throw new Error('no space left');
        files.set(path, data);
        return { uri: `file:///cache/${path}` };
      },
      deleteFile: async ({ path, directory }) => {
        log.push(`delete ${directory}/${path}`);
        files.delete(path);
      },
    };
    return { cache, files, log };
  }

  test('writes each file to the cache folder, hands over its address, and deletes it after', async () => {
    const { cache, files, log } = cacheFolder();
    const handed: unknown[] = [];
    const share = nativeShareThrough(cache, async (options) => {
      // The folder's contents are copied while the sheet is open, since the files are gone once
      // `share` settles.
      handed.push({ ...options, stored: [...files.values()] });
    });
    await share('look', [picture]);
    // The plugin takes file data as base64 text: the bytes 1, 2, 3 make the 24 bits 000000 010000
    // 001000 000011, which are the letters A, Q, I, D.
    expect(handed).toEqual([{ text: 'look', files: ['file:///cache/image.png'], stored: ['AQID'] }]);
    expect(log).toEqual([`write ${Directory.Cache}/image.png`, `delete ${Directory.Cache}/image.png`]);
    expect(files.size).toBe(0);
  });

  test('a sheet that fails still leaves no file behind, and the failure reaches the adapter', async () => {
    const { cache, files } = cacheFolder();
    const share = nativeShareThrough(cache, () => Promise.reject(new Error('no activity found')));
    // The cleanup must not swallow the error: the adapter needs the rejection to try again with
    // the text alone.
    await expect(share('look', [picture])).rejects.toThrow('no activity found');
    expect(files.size).toBe(0);
  });

  test('a file that cannot be written opens no sheet', async () => {
    const { cache, log } = cacheFolder(true);
    const sheet = vi.fn(async () => {});
    await expect(nativeShareThrough(cache, sheet)('look', [picture])).rejects.toThrow('no space left');
    expect(sheet).not.toHaveBeenCalled();
    // No delete follows, because a name joins the list of files to delete only once its write has
    // succeeded.
    expect(log).toEqual([`write ${Directory.Cache}/image.png`]);
  });

  test('the text alone touches no file', async () => {
    const { cache, log } = cacheFolder();
    const sheet = vi.fn(async () => {});
    await nativeShareThrough(cache, sheet)('just text', []);
    // An empty list takes the early return, which passes the text on before the cache is touched.
    expect(sheet).toHaveBeenCalledWith({ text: 'just text' });
    expect(log).toEqual([]);
  });
});
