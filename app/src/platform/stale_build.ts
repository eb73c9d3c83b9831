import { debugLog } from '../utils/debug_log';
import { platform } from './platform';

const RELOADED_FOR = 'marovia.reloadedFor';

/** The address of the entry script a page of the web app names, or null. */
function entryScript(doc: Document, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/**
 * The entry script of the build that a reload would start, when it is not the one running: the
 * chunks of the running build are gone then. Where the service worker controls the page it
 * answers this request, and its build is the one a reload starts (a new build's worker takes
 * over as soon as it is installed, and drops the old build's files); otherwise the server does.
 * Null when neither can be asked.
 */
async function newerBuild(win: Window = window): Promise<string | null> {
  const running = entryScript(win.document, win.location.href);
  let html: string;
  try {
    const response = await win.fetch(new URL('/', win.location.href), {
      cache: 'no-cache',
      credentials: 'omit',
    });
    if (!response.ok) return null;
    html = await response.text();
  } catch {
    return null;
  }
  const served = entryScript(new DOMParser().parseFromString(html, 'text/html'), win.location.href);
  return running && served && served !== running ? served : null;
}

/**
 * A chunk that fails to load after a new build replaced the running one (on the server, or in
 * the service worker) belongs to the old build: the app reloads once to run the new one. Any
 * other failure (no network) is left to the page that asked for the chunk, which shows its
 * error and a retry.
 */
export function reloadOnStaleBuild(win: Window = window): void {
  if (platform.isNative()) return;
  win.addEventListener('vite:preloadError', () => {
    void newerBuild(win).then((build) => {
      if (build) reloadOnce(`a newer build of the app is served (${build})`, win);
    });
  });
}

/**
 * Reloads the page for `reason`, unless this tab already did for the same reason and build: a
 * reload that did not mend it would otherwise repeat without end.
 */
export function reloadOnce(reason: string, win: Window = window): void {
  const key = `${entryScript(win.document, win.location.href)} ${reason}`;
  const done = (win.sessionStorage.getItem(RELOADED_FOR) ?? '').split('\n').filter(Boolean);
  if (done.includes(key)) {
    debugLog(`${reason}; reloaded for it once already, not again`);
    return;
  }
  win.sessionStorage.setItem(RELOADED_FOR, [...done, key].join('\n'));
  debugLog(`${reason}; reloading`);
  win.location.reload();
}
