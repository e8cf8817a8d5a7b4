// Whether the session a page keeps is still one the cloud stand-in renews. Refresh tokens
// rotate: the app's start renews its session, and a page reloaded or kept between the cloud's
// answer and the app's write would hold a spent token and start signed out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { readStorage } from './page_secrets.ts';

/** The refresh tokens the cloud stand-in in `dataDir` holds now (it writes them as they change). */
function cloudRefreshTokens(dataDir: string): string[] {
  const file = join(dataDir, 'cloud', 'state.json');
  if (!existsSync(file)) return [];
  const state = JSON.parse(readFileSync(file, 'utf8')) as { refreshTokens?: [string, string][] };
  return (state.refreshTokens ?? []).map(([token]) => token);
}

/** Whether one of the page's secrets holds a refresh token the cloud in `dataDir` still has. */
export function sessionCurrent(secrets: Record<string, string>, dataDir: string): boolean {
  const kept = Object.values(secrets).join('\n');
  return cloudRefreshTokens(dataDir).some((token) => kept.includes(token));
}

/** Waits until the page's stored session is one the cloud in `dataDir` renews. */
export async function sessionSettled(page: Page, dataDir: string): Promise<void> {
  for (const deadline = Date.now() + 15_000; ; ) {
    if (sessionCurrent((await readStorage(page)).secrets, dataDir)) return;
    if (Date.now() > deadline) throw new Error('the page kept no session the cloud renews');
    await new Promise((r) => setTimeout(r, 100));
  }
}
