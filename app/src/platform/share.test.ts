import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createShareAdapter, type ShareServices } from './share';

let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

const picture = { name: 'image.png', mimeType: 'image/png', data: new Blob([new Uint8Array([1, 2, 3])]) };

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
      fail: (data) => (data.files ? new DOMException('bad file', 'DataError') : null),
    });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('shared');
    expect(b.shared).toEqual([{ text: 'hello' }]);
  });

  test('a cancelled sheet is reported as cancelled, without a copy or a second sheet', async () => {
    const b = browser({ canShareFiles: true, fail: abort });
    expect(await createShareAdapter(b.services).share({ text: 'hello', files: [picture] })).toBe('cancelled');
    expect(b.copied).toEqual([]);
  });

  test('copies the text where the browser has no share sheet, or where it refuses', async () => {
    const copied: string[] = [];
    const copyText = async (text: string) => {
      copied.push(text);
    };
    expect(await createShareAdapter({ copyText }).share({ text: 'one', files: [picture] })).toBe('copied');
    const refusing = browser({ fail: () => new DOMException('no user activation', 'NotAllowedError') });
    expect(await createShareAdapter(refusing.services).share({ text: 'two' })).toBe('copied');
    expect([...copied, ...refusing.copied]).toEqual(['one', 'two']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('share sheet failed'));
  });

  test('nothing to share with at all is unavailable, never a rejection', async () => {
    expect(await createShareAdapter({}).share({ text: 'x' })).toBe('unavailable');
    const failing = createShareAdapter({
      copyText: () => Promise.reject(new Error('denied')),
    });
    expect(await failing.share({ text: 'x' })).toBe('unavailable');
  });

  test('the device sheet gets the text', async () => {
    const native: string[] = [];
    const adapter = createShareAdapter({
      nativeShare: async (text) => {
        native.push(text);
      },
    });
    expect(await adapter.share({ text: 'on a phone', files: [picture] })).toBe('shared');
    expect(native).toEqual(['on a phone']);
  });
});
