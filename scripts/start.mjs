// `npm start`: installs what is missing, builds the app and serves it on http://localhost:8080.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
if (!existsSync(`${root}node_modules/.package-lock.json`)) {
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}
const port = Number(process.env.PORT || 8080);
const { build, preview } = await import('vite');
const configFile = `${root}app/vite.config.ts`;
process.env.MAROVIA_API_SCHEME ??= 'http';
process.env.MAROVIA_API_HOST ??= `localhost:${port}`;
process.env.MAROVIA_API_TOKEN ||= 'no-backend-yet';
await build({ configFile, logLevel: 'warn' });
await preview({ configFile, preview: { port, strictPort: true, host: 'localhost' } });
console.log(`Marovia is running on http://localhost:${port}`);
