// Installs the dependencies when they are missing, or when the lock changed since they were
// installed. Needs only Node: it runs before anything else of the repository can be loaded.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** Runs `npm ci` in `root` when needed; returns false when it failed. */
export function ensureDependencies(root) {
  // npm keeps a copy of the lock it installed from; a lock newer than that copy (a pull that
  // changed dependencies) needs a fresh install too.
  const installed = `${root}node_modules/.package-lock.json`;
  if (existsSync(installed) && statSync(`${root}package-lock.json`).mtimeMs <= statSync(installed).mtimeMs) {
    return true;
  }
  console.log(
    existsSync(installed)
      ? 'The dependencies changed: installing them (about a minute)…'
      : 'Installing the dependencies first (a minute or two)…',
  );
  try {
    execSync('npm ci', { cwd: root, stdio: 'inherit' });
    return true;
  } catch {
    return false;
  }
}
