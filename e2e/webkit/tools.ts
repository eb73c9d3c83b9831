import { findOnPath } from '../../tools/chromium';

/** What the WebKit run needs on PATH, each with the Debian package that brings it. */
const TOOLS = [
  { command: 'WebKitWebDriver', pkg: 'webkit2gtk-driver' },
  { command: 'xvfb-run', pkg: 'xvfb' },
  { command: 'xauth', pkg: 'xauth' },
] as const;

/** One line that says what the WebKit run lacks and how to install it; null when nothing is missing. */
export function missingWebKitTools(env: NodeJS.ProcessEnv = process.env): string | null {
  const missing = TOOLS.filter((tool) => !findOnPath([tool.command], env));
  if (missing.length === 0) return null;
  const packages = [...new Set(missing.map((tool) => tool.pkg))].join(' ');
  const names = missing.map((tool) => tool.command);
  const commands = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0];
  return (
    `The WebKit tests need ${commands}, not found on PATH: install ` +
    `${missing.length === 1 ? 'it' : 'them'} (Debian: \`apt-get install ${packages}\`).`
  );
}
