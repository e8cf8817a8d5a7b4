/*
 * Opens the app three ways and checks what the host answers: with the full address, with only the
 * cookie kept from that visit, and with neither. The steps build on each other, since the second
 * visit starts from the state the first one stored.
 */
import { expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();

test('a browser opened again keeps its access without the token; one without access is told what to open', async () => {
  const first = await phonePage(app.browser);
  await first.page.goto(app.host.url);
  await first.page.locator('[data-root-screen="LoginPage"]').waitFor();
  const [cookie] = await first.page.context().cookies();
  // A cookie with an expiry outlives the browser session; a session cookie says -1.
  expect(cookie?.expires ?? -1).toBeGreaterThan(Date.now() / 1000 + 30 * 24 * 60 * 60);
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
  // Read before the context closes, because its cookies go with it.
  const kept = await first.page.context().storageState();
  await first.page.context().close();

  // The browser closed and opened again: its cookies are back, the address has no token.
  const base = new URL(app.host.url).origin;
  const again = await phonePage(app.browser, { storageState: kept });
  const refusals: number[] = [];
  // Listening starts before the page is opened, so a 403 for the document itself counts as well as
  // one for a later request.
  again.page.on('response', (response) => {
    if (response.status() === 403) refusals.push(response.status());
  });
  await again.page.goto(base);
  await again.page.locator('[data-root-screen="LoginPage"]').waitFor();
  expect(refusals).toEqual([]);
  expect(again.errors).toEqual([]);
  await again.page.context().close();

  for (const [locale, colorScheme] of [
    ['de-DE', 'dark'],
    ['ja-JP', 'light'],
  ] as const) {
    // No stored state is passed, so this context starts without the cookie.
    const stranger = await phonePage(app.browser, { locale, colorScheme });
    await stranger.page.goto(base);
    const texts = await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
    const english = new AppLocalizationsEn();
    await stranger.page.getByRole('heading', { name: texts.hostAccessRefusedTitle }).waitFor();
    const body = await stranger.page.locator('body').innerText();
    expect(body).toContain(texts.hostAccessRefusedMessage);
    // Neither locale is English, so the page must carry the message in the browser's language and
    // in English too.
    expect(body).toContain(english.hostAccessRefusedMessage);
    expect(body).toContain(`${base}/?token=…`);
    await screenshot(stranger.page, `host_access_refused_${colorScheme}_${locale}`);
    await stranger.page.context().close();
  }
});
