/** What the packaged app's shell puts on the page before any of its scripts run. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The shell this build runs in, told by the same signs Capacitor reads: its bridge to Android or
 * to iOS. Read here rather than through Capacitor's runtime, which the browser build then never
 * loads: the plugins bring it with them when they are first used.
 */
function shell(): 'android' | 'ios' | 'web' {
  const win = (typeof window === 'undefined' ? {} : window) as ShellWindow;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Which build this is: the browser, or the Android or iOS app that Capacitor packages. */
export const platform = {
  isNative: (): boolean => shell() !== 'web',
  isIOS: (): boolean => shell() === 'ios',
} as const;
