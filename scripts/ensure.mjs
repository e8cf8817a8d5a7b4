// First-run helper: installs dependencies when they are missing or older than the
// lock file, and (with --build) rebuilds the page when any of its sources is newer
// than the last build or the build was made for another environment.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { distRebuildReason, environmentOf } from './build_record.mjs';

const root = new URL('..', import.meta.url).pathname;
const at = (p) => join(root, p);
const mtime = (p) => (existsSync(p) ? statSync(p).mtimeMs : 0);

const installed = at('node_modules/.package-lock.json');
if (!existsSync(installed) || mtime(installed) < mtime(at('package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --foreground-scripts --loglevel=http', { cwd: root, stdio: 'inherit' });
}

if (process.argv.includes('--build')) {
  // The page served by the host talks to the embedded cloud stand-in: a staging build.
  const wanted = process.env.VITE_QUARN_ENVIRONMENT ?? 'staging';
  const reason = distRebuildReason(root, environmentOf(wanted));
  if (reason !== null) {
    console.log(`Building the app (${reason})…`);
    // A build started from a test run inherits NODE_ENV=test, which would ship React's
    // development build; the page is always built for production.
    const env = { ...process.env, VITE_QUARN_ENVIRONMENT: wanted, NODE_ENV: 'production' };
    execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit', env });
  }
}
