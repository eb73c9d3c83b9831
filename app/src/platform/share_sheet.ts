import { debugLog } from '../utils/debug_log';
import { platform } from './platform';
import { lazyModule } from './lazy_module';

/** What became of a share, so a screen can say "Copied" if it wants to. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly data: Blob;
}

export interface ShareRequest {
  readonly text: string;
  /** Shared with the text where the platform can share files; otherwise the text goes alone. */
  readonly files?: readonly ShareFile[];
}

/** The system share sheet. Never rejects: every failure ends in a copy or 'unavailable'. */
export interface ShareAdapter {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The platform services a share can go through; any of them may be missing. */
export interface ShareServices {
  /** The device's own share sheet (the packaged app): the text, with files when there are any. */
  readonly nativeShare?: (text: string, files: readonly ShareFile[]) => Promise<void>;
  /** The browser's Web Share API. */
  readonly webShare?: {
    share(data: ShareData): Promise<void>;
    canShare?(data: ShareData): boolean;
  };
  readonly copyText?: (text: string) => Promise<void>;
}

function isCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // The browser's AbortError; the native sheets reject with "Share canceled".
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/**
 * Tries, in order: the files with the text (only where the browser says it can share those
 * files), the text alone, and a copy of the text to the clipboard.
 */
export function createShareAdapter(services: ShareServices): ShareAdapter {
  return {
    async share({ text, files = [] }) {
      const attempts: (() => Promise<void>)[] = [];
      const { nativeShare, webShare, copyText } = services;
      if (nativeShare) {
        if (files.length > 0) attempts.push(() => nativeShare(text, files));
        attempts.push(() => nativeShare(text, []));
      } else if (webShare) {
        if (files.length > 0) {
          const data: ShareData = {
            text,
            files: files.map((f) => new File([f.data], f.name, { type: f.mimeType })),
          };
          if (safeCanShare(webShare, data)) attempts.push(() => webShare.share(data));
        }
        attempts.push(() => webShare.share({ text }));
      }
      for (const attempt of attempts) {
        try {
          await attempt();
          return 'shared';
        } catch (error) {
          if (isCancel(error)) return 'cancelled';
          debugLog(`share sheet failed: ${String(error)}`);
        }
      }
      if (!copyText) return 'unavailable';
      try {
        await copyText(text);
        return 'copied';
      } catch (error) {
        debugLog(`copy to the clipboard failed: ${String(error)}`);
        return 'unavailable';
      }
    },
  };
}

function safeCanShare(webShare: NonNullable<ShareServices['webShare']>, data: ShareData): boolean {
  try {
    return webShare.canShare?.(data) ?? false;
  } catch {
    return false;
  }
}

const sharePlugins = lazyModule(() => import('./share_plugins'));

/** What this device offers, looked up at each share. */
function deviceShareServices(): ShareServices {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const hasWebShare = typeof nav?.share === 'function';
  return {
    // The plugins' code loads on first use: the browser needs only the clipboard, and that only
    // where it has no share sheet.
    nativeShare: platform.isNative()
      ? async (text, files) => (await sharePlugins()).deviceNativeShare(text, files)
      : undefined,
    webShare:
      nav && hasWebShare
        ? {
            share: (data) => nav.share(data),
            canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
          }
        : undefined,
    copyText: async (text) => (await sharePlugins()).copyToClipboard(text),
  };
}

/** This device's share sheet, as it is at the time of the share. */
export function deviceShareAdapter(): ShareAdapter {
  return createShareAdapter(deviceShareServices());
}
