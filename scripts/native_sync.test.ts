/*
 * Checks in two ways that the share host reaches the native projects as it should. The first
 * groups call the functions of native_shells on the text of the committed files, in memory; the
 * last runs the real sync script in a temporary copy and looks at what it left on disk. Small
 * readers turn the manifest, the entitlements and the Swift delegate into plain values, so that an
 * assertion compares a whole list and a leftover entry fails it too. The tests of the last group
 * share one copy and depend on their order: the refusal log is proved and removed first, then
 * comes the sync, then the checks of its result.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import plist from 'plist';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  ANDROID_MANIFEST,
  configureShells,
  IOS_ENTITLEMENTS,
  shareHostOf,
  withAssociatedDomain,
  withShareLinkFilter,
} from './native_shells';

const ROOT = join(import.meta.dirname, '..');
/** What a sync makes or a build writes: a fresh clone has none of it. */
const LEFT_OUT = new Set([
  'app/builds',
  'app/dist',
  'android/app/src/main/assets/public',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/capacitor-cordova-ios-plugins',
]);
const read = (root: string, file: string) => readFileSync(join(root, file), 'utf8');

/** The hosts of the share-link intent filters of a manifest, with their attributes. */
function linkFilters(manifest: string): { autoVerify: boolean; data: string }[] {
  // Filters without the VIEW action are dropped before their data element is read. A VIEW filter
  // that has no self-closing data element makes the reader throw, so it cannot pass unnoticed.
  return [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, , body]) => body!.includes('android.intent.action.VIEW'))
    .map(([, attributes, body]) => ({
      autoVerify: attributes!.includes('android:autoVerify="true"'),
      data: /<data ([^>]*?)\s*\/>/.exec(body!)![1]!,
    }));
}

/**
 * Gives undefined when the key is absent, which no expected list equals.
 */
function appLinks(entitlements: string): unknown {
  return (plist.parse(entitlements) as Record<string, unknown>)['com.apple.developer.associated-domains'];
}

const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
/** The app delegate's remote-notification callbacks, each with what it posts and with which object. */
const PUSH_FORWARDING = {
  'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data': [
    '.capacitorDidRegisterForRemoteNotifications, object: deviceToken',
  ],
  'didFailToRegisterForRemoteNotificationsWithError error: Error': [
    '.capacitorDidFailToRegisterForRemoteNotifications, object: error',
  ],
};

/** The text between the brace at `open` and the one that closes it. */
function braced(code: string, open: number): string {
  // Counts nesting from the brace at `open`, which must itself be an opening one. For `{a{b}c}`
  // with `open` 0 the depth goes 1, 2, 1, 0 and the result is `a{b}c`.
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  // Braces that never balance give the rest of the text.
  return code.slice(open + 1);
}

/**
 * The remote-notification callbacks of the AppDelegate class, each with the NotificationCenter
 * posts of its body; comments are left out. The push plugin's register() waits for these posts.
 */
function pushCallbacks(swift: string): Record<string, string[]> {
  // Comments go first, since a callback or a brace inside one would otherwise count as code.
  const code = swift.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  // The match ends on the opening brace of the class, so its index plus its length less one is the
  // position `braced` needs. Without the class the text is empty and no callback is found.
  const header = /\bclass AppDelegate\b[^{]*\{/.exec(code);
  const delegate = header ? braced(code, header.index + header[0].length - 1) : '';
  // The captured part is the second parameter with its label and type, such as
  // `didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data`, which is the form of the
  // keys of PUSH_FORWARDING. A method with a third parameter does not match.
  const methods = delegate.matchAll(
    /func application\(_ \w+: UIApplication, (\w+RemoteNotifications\w* \w+: \w+)\)\s*\{/g,
  );
  // A callback that posts nothing recognisable stays in the result with an empty list, so it still
  // differs from what is expected.
  return Object.fromEntries(
    [...methods].map((method) => [
      method[1]!,
      [
        ...braced(delegate, method.index + method[0].length - 1).matchAll(
          /NotificationCenter\.default\.post\(\s*name:\s*([\w.]+),\s*object:\s*(\w+)\s*\)/g,
        ),
      ].map(([, name, object]) => `${name}, object: ${object}`),
    ]),
  );
}

describe('share host of the phone apps', () => {
  test.each([
    ['links.example.com', 'links.example.com'],
    [' News.Example.ORG ', 'news.example.org'],
  ])('%j is registered as %j', (value, host) => {
    expect(shareHostOf(value)).toBe(host);
  });

  // Most of these fail the pattern: no dot, a port, or a last label that starts with a digit, as
  // in 127.0.0.1. Only app.localhost has the form of a public name and is refused by its ending.
  test.each([undefined, '', 'localhost', 'localhost:8080', 'app.localhost', '127.0.0.1', 'example.com:443'])(
    '%j is refused, since a phone cannot verify links on it',
    (value) => {
      expect(() => shareHostOf(value)).toThrow(/^MAROVIA_SHARE_HOST must be the public host/);
    },
  );

  // The host is put into the manifest's attribute without escaping, so the pattern is what keeps a
  // quote or a bracket out of the XML.
  test.each(['https://example.com', 'example.com/Marov', 'exa mple.com', 'example.com"/><x'])(
    '%j is refused: no scheme, path or markup',
    (value) => {
      expect(() => shareHostOf(value)).toThrow(/^MAROVIA_SHARE_HOST/);
    },
  );
});

describe('the Android manifest and the iOS entitlements', () => {
  const manifest = read(ROOT, ANDROID_MANIFEST);
  const entitlements = read(ROOT, IOS_ENTITLEMENTS);

  test('one verified https filter for the host, on the main activity; a second run changes nothing', () => {
    const once = withShareLinkFilter(manifest, 'links.example.com');
    // The list is compared whole, so a filter left from the host already in the committed manifest
    // would fail here as a second entry.
    expect(linkFilters(once)).toEqual([
      {
        autoVerify: true,
        data: 'android:scheme="https" android:host="links.example.com" android:pathPrefix="/Marov"',
      },
    ]);
    // Holds to the character: the marked filter is cut out together with the blank line after it,
    // and both are written back in the same place.
    expect(withShareLinkFilter(once, 'links.example.com')).toBe(once);
    // Takes the first activity of the manifest, so .MainActivity has to come before any other.
    const activity = /<activity\b[\s\S]*?<\/activity>/.exec(once)![0];
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:host="links.example.com"');
  });

  test('a second host replaces the first, also after the filter was reindented', () => {
    // Swaps the first 12 spaces of the deeper lines for three tabs, as an editor could. The old
    // filter must still be recognised by its marker comment, whatever the whitespace around it.
    const first = withShareLinkFilter(manifest, 'one.example.com').replace(/\n {12}/g, '\n\t\t\t');
    const second = withShareLinkFilter(first, 'two.example.com');
    expect(linkFilters(second).map((f) => f.data)).toEqual([
      'android:scheme="https" android:host="two.example.com" android:pathPrefix="/Marov"',
    ]);
    expect(second).not.toContain('one.example.com');
  });

  test('a manifest without the main activity is an error, not a file without links', () => {
    expect(() => withShareLinkFilter('<manifest><application/></manifest>', 'a.example.com')).toThrow(
      /no \.MainActivity/,
    );
  });

  test('the app-links domain is replaced; push and other domains stay; a second run changes nothing', () => {
    // Puts a second domain in front of the app link by editing the text. From these two, the next
    // call drops the `applinks:` entry, keeps the other and appends the new host at the end.
    const withCredentials = withAssociatedDomain(entitlements, 'one.example.com').replace(
      '<string>applinks:one.example.com</string>',
      '<string>webcredentials:login.example.com</string><string>applinks:one.example.com</string>',
    );
    const updated = withAssociatedDomain(withCredentials, 'two.example.com');
    expect(appLinks(updated)).toEqual(['webcredentials:login.example.com', 'applinks:two.example.com']);
    expect((plist.parse(updated) as Record<string, unknown>)['aps-environment']).toBe('development');
    expect(withAssociatedDomain(updated, 'two.example.com')).toBe(updated);
    // Null stands for a project without an entitlements file, the one file configureShells can
    // create rather than report as missing.
    expect(appLinks(withAssociatedDomain(null, 'a.example.com'))).toEqual(['applinks:a.example.com']);
  });
});

describe("the check of the app delegate's push forwarding", () => {
  const delegate = read(ROOT, APP_DELEGATE);
  // Matches from the line break before the method to the first closing brace, so the method's body
  // must hold no nested braces.
  const didRegister =
    /\n[ \t]*func application\([^)]*didRegisterForRemoteNotificationsWithDeviceToken[^}]*\}/;

  test.each([
    [
      'commented out',
      (swift: string) => swift.replace(didRegister, (method) => method.replace(/\n/g, '\n//')),
    ],
    ['inside a block comment', (swift: string) => swift.replace(didRegister, (method) => `/*${method}*/`)],
    [
      'posting the other notification',
      (swift: string) => swift.replace('(name: .capacitorDidRegister', '(name: .capacitorDidFailToRegister'),
    ],
    ['posting no token', (swift: string) => swift.replace('object: deviceToken)', 'object: nil)')],
    [
      'outside the class',
      (swift: string) =>
        swift.replace(didRegister, '').replace(/\}\s*$/, (end) => `${end}${didRegister.exec(swift)![0]}\n`),
    ],
  ])('sees a delegate with the registration callback %s', (_, mutilate) => {
    const mutilated = mutilate(delegate);
    // A replacement that finds nothing returns its input unchanged; without this line such a case
    // would test the intact delegate.
    expect(mutilated).not.toBe(delegate);
    // Several cases leave the right names somewhere in the file, so a plain text search would
    // accept them. This shows that the reader notices, which gives the same comparison after the
    // sync its worth.
    expect(pushCallbacks(mutilated)).not.toEqual(PUSH_FORWARDING);
  });
});

// A copy of the repository's app, scripts and native projects, sharing its node_modules, in which
// `npm run native:sync` runs for real, with every TCP connection refused and recorded.
describe('npm run native:sync in a fresh copy', () => {
  let copy: string;
  let refusedLog: string;
  let blocker: string;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'marovia-native-'));
    for (const entry of [
      'package.json',
      'package-lock.json',
      'tsconfig.base.json',
      'capacitor.config.ts',
      'scripts',
      'app',
      'shared',
      'android',
      'ios',
    ]) {
      cpSync(join(ROOT, entry), join(copy, entry), {
        recursive: true,
        // The lock keeps its time, or the script would take it for a changed one and reinstall.
        preserveTimestamps: true,
        // Refusing a directory leaves out everything below it. The web files found after the sync
        // therefore come from the sync, not from an earlier build in the repository.
        filter: (source) => !LEFT_OUT.has(relative(ROOT, source)),
      });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    refusedLog = join(copy, 'refused-connections.log');
    blocker = join(copy, 'no_network.cjs');
    // Loaded with --require before a process runs its own code. The address is logged before the
    // throw, so an attempt whose error is swallowed still leaves a trace. Sockets with a `path`
    // are local pipes and go through. The first argument may be an array because `net.connect`
    // hands its arguments on in that form.
    writeFileSync(
      blocker,
      `const net = require('node:net');
const fs = require('node:fs');
const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  const options = typeof first === 'object' && first !== null ? first : { port: first, host: args[1] };
  if (options.path === undefined) {
    fs.appendFileSync(${JSON.stringify(refusedLog)}, process.argv.slice(1).join(' ') + ' -> ' + options.host + ':' + options.port + '\\n');
    throw new Error('no network here');
  }
  return connect.apply(this, args);
};
`,
    );
  });

  afterAll(() => {
    // Removes the link to node_modules, not the folder it points to.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  function nativeSync(shareHost: string) {
    // The environment is built from scratch, so MAROVIA_* variables of the machine stay out.
    // NODE_OPTIONS passes on to the processes the script starts, so the connections of the `cap`
    // command are refused as well.
    const run = spawnSync(process.execPath, [join(copy, 'scripts', 'native_sync.mjs')], {
      cwd: copy,
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        NODE_OPTIONS: `--require ${blocker}`,
        MAROVIA_API_HOST: 'api.example.com',
        MAROVIA_API_TOKEN: 'test-token',
        MAROVIA_SHARE_HOST: shareHost,
      },
    });
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
    return run;
  }

  test('the refusal of connections works', () => {
    // An empty log after the sync means something only if a real attempt is known to be logged,
    // here even though the script catches the error.
    spawnSync(process.execPath, ['-e', "fetch('https://registry.npmjs.org/').catch(() => {})"], {
      env: { PATH: process.env.PATH, NODE_OPTIONS: `--require ${blocker}` },
    });
    expect(read(copy, 'refused-connections.log')).toContain('registry.npmjs.org:443');
    // The sync test takes any content of the log as a connection made by the sync, so this one
    // must not remain.
    rmSync(refusedLog);
  });

  // One sync, with a new host, since each builds the whole app. Beyond what cap sync writes, which
  // is seen to be as committed, a sync with the host the projects carry would change what its last
  // step, configureShells, changes when run with that host on the synced copy.
  test('builds and syncs without the network; a new host changes only the links, and the host the projects carry gives back every committed file', () => {
    // Every file of the projects that is committed, before any sync.
    const tracked = spawnSync('git', ['ls-files', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' })
      .stdout.split('\n')
      .filter((file) => file && existsSync(join(copy, file)));
    // If git listed nothing, the comparisons below would have no files to compare.
    expect(tracked).toContain(ANDROID_MANIFEST);
    // The copy's node_modules is a link to the repository's, so paths into it are left out.
    const snapshot = () =>
      tracked.map((file) =>
        readFileSync(join(copy, file), 'latin1').replace(/(['"])[^'"\n]*node_modules\//g, '$1node_modules/'),
      );
    // Latin-1 maps each byte to one character, so images and other binary files are compared
    // exactly too. A quoted `../../node_modules/x` is cut to `node_modules/x` on both sides.
    const before = snapshot();
    const carried = /android:host="([^"]+)" android:pathPrefix/.exec(read(copy, ANDROID_MANIFEST))![1]!;
    // With equal hosts the sync would change nothing, and the list of changed files below could
    // not be met.
    expect(carried).not.toBe('links.example.com');

    const run = nativeSync('links.example.com');
    expect(existsSync(refusedLog) ? read(copy, 'refused-connections.log') : '').toBe('');
    // The built app went into both shells.
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(read(copy, `${web}/index.html`)).toContain('<script type="module"');
    }
    expect(run.stdout).toContain('https://links.example.com/Marov/');
    expect(linkFilters(read(copy, ANDROID_MANIFEST)).map((f) => [f.autoVerify, f.data])).toEqual([
      [true, 'android:scheme="https" android:host="links.example.com" android:pathPrefix="/Marov"'],
    ]);
    expect(appLinks(read(copy, IOS_ENTITLEMENTS))).toEqual(['applinks:links.example.com']);
    // cap sync and the version leave the other committed files as they are.
    const after = snapshot();
    // The Gradle file and the Xcode project are missing from the list because they already carry
    // the version of package.json.
    expect(tracked.filter((_, i) => after[i] !== before[i])).toEqual(
      [ANDROID_MANIFEST, IOS_ENTITLEMENTS].sort(),
    );

    const { version } = JSON.parse(read(copy, 'package.json')) as { version: string };
    // Both lists are sorted because configureShells returns files in the order of its edits.
    expect(configureShells(copy, { shareHost: carried, version }).sort()).toEqual(
      [ANDROID_MANIFEST, IOS_ENTITLEMENTS].sort(),
    );
    expect(tracked.filter((_, i) => snapshot()[i] !== before[i])).toEqual([]);
  }, 60_000);

  test('the iOS app delegate still hands the push registration to Capacitor after the sync', () => {
    expect(pushCallbacks(read(copy, APP_DELEGATE))).toEqual(PUSH_FORWARDING);
  });

  test('the shells are portrait only, wire the back button and the launch screen, and load the app over https', () => {
    // The orientation must stand after the name within the same tag, since the pattern cannot pass
    // a closing bracket.
    expect(read(copy, ANDROID_MANIFEST)).toMatch(
      /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    const info = plist.parse(read(copy, 'ios/App/App/Info.plist')) as Record<string, unknown>;
    // A list of exactly one entry rules out every other orientation, on the iPad key below as
    // well.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    for (const key of ['NSUserTrackingUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(info[key]).toEqual(expect.stringContaining('Marovia'));
    }

    // The app's back-button listener is served by the App plugin in the Android shell.
    const plugins = JSON.parse(read(copy, 'android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
      classpath: string;
    }[];
    // Other plugins may be present and the order is free.
    expect(plugins.map((p) => p.pkg)).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor/splash-screen']),
    );
    // Without google-services.json there is no Firebase, and the push plugin would crash on register.
    expect(plugins.map((p) => p.pkg)).not.toContain('@capacitor/push-notifications');
    expect(read(copy, 'ios/App/Podfile')).toContain("pod 'CapacitorPushNotifications'");

    const config = JSON.parse(read(copy, 'android/app/src/main/assets/capacitor.config.json')) as {
      appName: string;
      server: { androidScheme: string };
      plugins: { SplashScreen: { launchAutoHide: boolean } };
    };
    expect(config.appName).toBe('Marovia');
    expect(config.server.androidScheme).toBe('https');
    // With automatic hiding off, the launch screen stays until the app hides it through the
    // plugin, which is why that plugin is required above.
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
  });
});
