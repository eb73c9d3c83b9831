// What `npm run native:sync` writes into the Android and iOS projects after `cap sync`: the share
// host's post links, which open the app, and the version name. Each edit is idempotent: running
// it again with the same values changes nothing, and a new host replaces the old one.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { LINK_PATH_SEGMENT } from '../shared/product';

/** The first path segment of every share link; the app opens /Marov/<post id>. */
export const SHARE_LINK_PREFIX = `/${LINK_PATH_SEGMENT}`;

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_BUILD_GRADLE = 'android/app/build.gradle';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const FILTER_MARK =
  '<!-- Share links open the app: npm run native:sync writes this from MAROVIA_SHARE_HOST -->';
const MARKED_FILTER = new RegExp(
  `[ \\t]*${FILTER_MARK.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*<intent-filter[\\s\\S]*?</intent-filter>[ \\t]*\\r?\\n(?:[ \\t]*\\r?\\n)?`,
  'g',
);
const MAIN_ACTIVITY = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/;
// App links are verified over https on a public name: dotted, no port, no loopback.
const PUBLIC_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z](?:[a-z0-9-]*[a-z0-9])?$/;
const VERSION = /^\d+(?:\.\d+){0,2}$/;

export class NativeSyncError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeSyncError';
  }
}

/** The share host the phone apps register, from MAROVIA_SHARE_HOST; fails unless it is a public name. */
export function shareHostOf(value: string | undefined): string {
  const host = (value ?? '').trim().toLowerCase();
  if (!PUBLIC_HOST.test(host) || host.endsWith('.localhost')) {
    throw new NativeSyncError(
      `MAROVIA_SHARE_HOST must be the public host of the share links, such as links.example.com (no scheme, no port), for the phone apps to open them${host ? `, not "${host}"` : '; it is not set'}.`,
    );
  }
  return host;
}

/** The manifest with one verified https intent filter for the share host's links on the main activity. */
export function withShareLinkFilter(manifest: string, host: string): string {
  const cleared = manifest.replace(MARKED_FILTER, '');
  const activity = MAIN_ACTIVITY.exec(cleared);
  if (!activity)
    throw new NativeSyncError(`${ANDROID_MANIFEST} has no .MainActivity to take the share links`);
  const close = activity.index + activity[0].lastIndexOf('</activity>');
  const lineStart = cleared.lastIndexOf('\n', close) + 1;
  const indent = `${cleared.slice(lineStart, close)}    `;
  const filter = [
    FILTER_MARK,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${host}" android:pathPrefix="${SHARE_LINK_PREFIX}" />`,
    '</intent-filter>',
  ]
    .map((line) => `${indent}${line}\n`)
    .join('');
  return `${cleared.slice(0, lineStart)}${filter}\n${cleared.slice(lineStart)}`;
}

/**
 * The entitlements with the share host as the one app-links domain. Other keys (push) and other
 * associated domains (web credentials) stay as they are.
 */
export function withAssociatedDomain(entitlements: string | null, host: string): string {
  const doc: Record<string, plist.PlistValue> = {
    ...(entitlements ? (plist.parse(entitlements) as plist.PlistObject) : {}),
  };
  const current = doc[ASSOCIATED_DOMAINS];
  const others = (Array.isArray(current) ? current : []).filter(
    (domain) => typeof domain !== 'string' || !domain.startsWith('applinks:'),
  );
  doc[ASSOCIATED_DOMAINS] = [...others, `applinks:${host}`];
  return `${plist.build(doc)}\n`;
}

/** The Android version name and the iOS marketing version: the version the app is built from. */
export function withAndroidVersion(gradle: string, version: string): string {
  if (!/versionName "[^"]*"/.test(gradle))
    throw new NativeSyncError(`${ANDROID_BUILD_GRADLE} has no versionName`);
  return gradle.replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withIOSVersion(project: string, version: string): string {
  if (!/MARKETING_VERSION = [^;]*;/.test(project))
    throw new NativeSyncError(`${IOS_PROJECT} has no MARKETING_VERSION`);
  return project.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`);
}

/** Writes the share host and version into the projects under `root`; returns the files it changed. */
export function configureShells(
  root: string,
  { shareHost, version }: { shareHost: string; version: string },
): string[] {
  if (!VERSION.test(version)) {
    throw new NativeSyncError(
      `the version in package.json must be one to three numbers (1.2.3), not "${version}"`,
    );
  }
  const edits: [string, (text: string | null) => string][] = [
    [ANDROID_MANIFEST, (text) => withShareLinkFilter(required(text, ANDROID_MANIFEST), shareHost)],
    [ANDROID_BUILD_GRADLE, (text) => withAndroidVersion(required(text, ANDROID_BUILD_GRADLE), version)],
    [IOS_ENTITLEMENTS, (text) => withAssociatedDomain(text, shareHost)],
    [IOS_PROJECT, (text) => withIOSVersion(required(text, IOS_PROJECT), version)],
  ];
  const changed: string[] = [];
  for (const [file, edit] of edits) {
    const path = join(root, file);
    const before = existsSync(path) ? readFileSync(path, 'utf8') : null;
    const after = edit(before);
    if (after === before) continue;
    writeFileSync(path, after);
    changed.push(file);
  }
  return changed;
}

function required(text: string | null, file: string): string {
  if (text === null) throw new NativeSyncError(`${file} is missing: the native projects are not all there`);
  return text;
}
