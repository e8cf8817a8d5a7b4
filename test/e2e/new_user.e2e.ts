/*
 * Takes a new user through the app on an emulated touch phone: sign-in screens, tab shell, side
 * panel, privacy page and safe areas, in both themes and several languages. Tests about the shell
 * skip the sign-in screens by storing a login made directly at the cloud and reloading; tests
 * about the entry screens tap through them. The helpers measure what the browser has really laid
 * out or painted, such as the layer under a point, the contrast of a text or the look of a button.
 * All tests share one served app and an account counter.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pageTexts, phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
/**
 * Incremented before use, so the first shell belongs to `new.user.1`, the next to `new.user.2`. No
 * two shells in this file share an account, and what one test does to its user can't reach
 * another.
 */
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/** A phone showing the tab shell of a freshly signed-in user with a paired camera. */
async function signedInShell(look: Look = {}): Promise<Page> {
  const { page } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  // The login is made outside the page and then stored in it. The page must already be on the
  // app's address for that, and the reload makes the app start again, this time with the stored
  // login.
  const login = await signInAtCloud(app.host, `new.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return page;
}

/** A finger's swipe, as the touch screen reports it; it rests before lifting, so no fling follows. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  // Linear interpolation between the two points. From x = 4 to x = 300 in 10 steps, step 5 is 4 +
  // 296 × 5 / 10 = 152. `steps` must be at least 1, as zero would divide 0 by 0.
  const at = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    // Roughly one frame at 60 Hz, so the moves arrive spread over time as a finger's would, not in
    // one burst.
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  // Repeats the end point after the pause: the last two moves are 300 ms apart with no distance
  // between them, which leaves no speed at the lift.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(steps)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * 0 is a closed panel and 1 a fully open one. A missing attribute also reads as 0, since
 * `Number(null)` is 0, so the tests that expect a panel to close first wait for it to reach 1.
 */
const panelFraction = (page: Page) =>
  page
    .locator('[data-panel-width]')
    .getAttribute('data-fraction')
    .then((v) => Number(v));

/** What a finger at the point would touch: the route layer it is in, or the root page. */
function layerAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // Hit testing respects stacking order, so a page that is in the document but covered by
      // something else is not reported. The coordinates are relative to the viewport.
      const hit = document.elementFromPoint(px as number, py as number);
      const layer = hit?.closest('[data-route-kind]');
      return layer ? `route:${layer.getAttribute('data-route-kind')}` : 'root';
    },
    [x, y],
  );
}

/** WCAG contrast of an element's text against the first opaque background behind it. */
function textContrast(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Pulls the numbers out of a computed colour: `rgb(255, 255, 255)` gives three, `rgba(0, 0,
      // 0, 0)` gives four, the last being alpha.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
      };
      let back: number[] | null = null;
      // Climbs from the element itself towards the root and stops at the first background with an
      // alpha above 0.5. Three numbers mean no alpha was given, which counts as 1. Transparent
      // wrappers have alpha 0 and are passed over; if nothing qualifies, white is assumed.
      for (let at: Element | null = el; at && !back; at = at.parentElement) {
        const c = rgb(getComputedStyle(at).backgroundColor);
        if (c.length >= 3 && (c[3] ?? 1) > 0.5) back = c;
      }
      const fore = luminance(rgb(getComputedStyle(el).color));
      const behind = luminance(back ?? [255, 255, 255]);
      // The lighter colour goes on top, so the ratio is at least 1 in either theme. Black on white
      // gives (1 + 0.05) / (0 + 0.05) = 21.
      return (Math.max(fore, behind) + 0.05) / (Math.min(fore, behind) + 0.05);
    });
}

describe('the tab shell and its side panel on a touch screen', () => {
  test('a swipe from the left edge opens the panel; a page opened from it stays above the shell', async () => {
    const page = await signedInShell();
    await swipe(page, [4, 420], [300, 420]);
    await expect.poll(() => panelFraction(page)).toBe(1);
    await screenshot(page, 'new_user_side_panel');

    await page.getByTestId('side-panel-memories').locator('button').tap();
    await page.getByTestId('memories-page').waitFor();
    // The push takes 500 ms; the panel then snaps shut under the page.
    await expect.poll(() => panelFraction(page)).toBe(0);
    // Visibility alone would not show that the page lies above the shell, so the topmost layer at
    // a point is asked for as well.
    expect(await layerAt(page, 195, 420)).toBe('route:page');
    expect(await page.getByTestId('memories-page').isVisible()).toBe(true);
    await screenshot(page, 'new_user_side_panel_page');

    await page.getByRole('button', { name: 'back' }).tap();
    // The count reaches zero only once the page's layer has left the document, so the checks below
    // see the settled shell and not the closing transition.
    await expect.poll(() => page.locator('[data-route-kind]').count()).toBe(0);
    expect(await panelFraction(page)).toBe(0);
    expect(await layerAt(page, 195, 420)).toBe('root');
  });

  test('the menu button of the first tab opens the panel; a tap beside it closes it', async () => {
    const page = await signedInShell();
    await page.getByTestId('open-side-panel-button').tap();
    await expect.poll(() => panelFraction(page)).toBe(1);
    await page.getByRole('button', { name: (await pageTexts(page)).close }).tap();
    await expect.poll(() => panelFraction(page)).toBe(0);
  });

  test('the panel’s Quarn Web row opens the camera’s web page', async () => {
    const page = await signedInShell();
    await page.getByTestId('open-side-panel-button').tap();
    await page.getByTestId('side-panel-quarnWeb').locator('button').tap();
    await page.getByTestId('device-web-page').waitFor();
    expect(await page.getByText(/^Unknown Page/).count()).toBe(0);
  });

  test('every destination of the panel has its own icon', async () => {
    const page = await signedInShell();
    await swipe(page, [4, 420], [300, 420]);
    await expect.poll(() => panelFraction(page)).toBe(1);
    const rows = page.locator('[data-testid^="side-panel-"] button');
    // Reading the icons does not wait for rows to appear. With an empty list both checks below
    // would pass, as `every` is true for no items and a set of none has size 0.
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    const icons = await rows.evaluateAll((buttons) =>
      buttons.map((b) => {
        const icon = b.querySelector('[style*="mask"], img');
        return icon ? getComputedStyle(icon).maskImage || (icon as HTMLImageElement).src : '';
      }),
    );
    expect(icons.every((i) => i !== '' && i !== 'none')).toBe(true);
    // A set drops duplicates, so two rows sharing an icon would make it smaller than the list.
    expect(new Set(icons).size).toBe(icons.length);
  });
});

describe('both themes', () => {
  test.each(['light', 'dark'] as const)(
    'in the %s theme the e-mail entry and the shell’s pages read',
    async (colorScheme) => {
      const { page } = await phonePage(app.browser, { colorScheme });
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Continue' }).tap();
      await page.getByRole('button', { name: 'Continue' }).tap();
      await page.getByRole('button', { name: 'Continue with Email' }).tap();
      const field = page.getByLabel('Enter your email');
      await field.fill('reader@quarn.example');
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(await textContrast(page, 'input[inputmode="email"]')).toBeGreaterThan(4.5);
      await screenshot(page, `new_user_email_${colorScheme}`);

      // A second phone in the same theme; the first one stays signed out on the e-mail entry.
      const shell = await signedInShell({ colorScheme });
      expect(await textContrast(shell, '[data-testid^="journal-day-header-"]')).toBeGreaterThan(
        4.5,
      );
      await screenshot(shell, `new_user_shell_${colorScheme}`);
      await shell.getByTestId('open-side-panel-button').tap();
      await shell.getByTestId('side-panel-memories').locator('button').tap();
      const pushed = '[data-route-kind="page"] [data-testid="memories-page"]';
      await shell.locator(pushed).waitFor();
      // The page fades in as it is pushed; its text is readable once the push has ended.
      await expect.poll(() => textContrast(shell, pushed)).toBeGreaterThan(4.5);
      await screenshot(shell, `new_user_pushed_page_${colorScheme}`);
    },
  );
});

/** Walks a signed-out user to the e-mail entry of the code sign-in. */
async function toEmailEntry(page: Page, texts: { continueLabel: string; withEmail: string }) {
  await page.goto(app.host.url);
  await page.getByRole('button', { name: texts.continueLabel }).tap();
  // The same label appears on two screens in a row; the second one is where the region is chosen.
  await page.getByRole('button', { name: texts.continueLabel }).tap();
  await page.getByRole('button', { name: texts.withEmail }).tap();
}

const german = { continueLabel: 'Weiter', withEmail: 'Weiter mit E-Mail', next: 'Weiter' };

describe('a German-speaking user', () => {
  test('sees the code sentence, cut at two lines, after an address the app refused', async () => {
    const { page } = await phonePage(app.browser, { locale: 'de-DE' });
    await toEmailEntry(page, german);
    const field = page.getByLabel('Gib deine E-Mail-Adresse ein');
    await field.fill('not-an-address');
    // Role names match by substring unless `exact` is set, and `Weiter` is also the start of
    // `Weiter mit E-Mail`.
    await page.getByRole('button', { name: german.next, exact: true }).tap();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toContain('gültige E-Mail-Adresse');

    // `fill` replaces the refused text. The long address makes the sentence too wide for one line,
    // which puts the two-line cut to the test.
    await field.fill('a.rather.long.address.for.wrapping@quarn.example');
    await page.getByRole('button', { name: german.next, exact: true }).tap();
    const sentence = page.getByText(/^Gib den Code ein, den wir an .* gesendet haben$/);
    await sentence.waitFor();
    // Measures in lines instead of pixels, so font size does not matter: a 48 px box with a 24 px
    // first character gives 2. `clientHeight` leaves out overflowing text, so a cut sentence
    // counts only what its box shows. The element's first child must be a text node.
    const lines = await sentence.evaluate((el) => {
      // the height of one line: the first character's box
      const range = document.createRange();
      const text = el.firstChild as Text;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      return el.clientHeight / range.getBoundingClientRect().height;
    });
    // The bounds accept one or two lines, with a tenth of a line to spare for rounding and line
    // spacing.
    expect(lines).toBeGreaterThan(0.9);
    expect(lines).toBeLessThan(2.1);
    await screenshot(page, 'new_user_code_step_de');
  });

  test.each([
    ['de-DE', ['Für dich', 'Fragen', 'Gerät'], 'Kontakt', 'Gestern'],
    ['ja-JP', ['おすすめ', '質問', 'デバイス'], 'お問い合わせ', '昨日'],
  ])(
    'in %s the tab shell and the side panel speak the language',
    async (locale, tabs, contact, yesterday) => {
      const page = await signedInShell({ locale });
      const bar = page.getByTestId('glass-tab-bar');
      // Polled because `allTextContents` returns at once with whatever is there. The comparison
      // covers the number and order of the tabs as well as their words.
      await expect.poll(() => bar.getByRole('button').allTextContents()).toEqual(tabs);
      await page.getByText(yesterday, { exact: true }).first().waitFor();
      await swipe(page, [4, 420], [300, 420]);
      await expect.poll(() => panelFraction(page)).toBe(1);
      expect(await page.getByTestId('side-panel-contactUs').textContent()).toBe(contact);
      await screenshot(page, `new_user_side_panel_${locale}`);
    },
  );
});

/** Buttons still drawn as the browser's own: its grey face, outset border or 13.33 px type. */
function browserDrawnButtons(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and accepts an empty match, so the caller has to wait for
  // something on the screen before asking; otherwise the result may describe the previous screen
  // or none.
  return page.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .filter((b) => {
        const style = getComputedStyle(b);
        // The browser's default face differs between the light and the dark scheme, hence two
        // greys.
        const face = ['rgb(239, 239, 239)', 'rgb(107, 107, 107)'].includes(style.backgroundColor);
        return face || style.borderStyle === 'outset' || style.fontSize === '13.3333px';
      })
      .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? b.outerHTML.slice(0, 80)),
  );
}

describe('the kit draws every control', () => {
  test.each(['light', 'dark'] as const)(
    'no browser-drawn button on the way to the code step, nor on the privacy page (%s)',
    async (colorScheme) => {
      const { page } = await phonePage(app.browser, { colorScheme });
      // Collects findings from all the screens on the way and is compared once at the end, so a
      // failure names every offending button and not just those of the first screen.
      const seen: string[] = [];
      const look = async () => seen.push(...(await browserDrawnButtons(page)));
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      await look();
      await page.getByRole('button', { name: 'Continue' }).tap();
      await page.getByRole('button', { name: 'Registration Region' }).waitFor();
      await look();
      await page.getByRole('button', { name: 'Registration Region' }).tap();
      await page.getByLabel('Search for a region').waitFor();
      await look();
      await page.getByRole('button', { name: 'close' }).tap();
      await page.getByRole('button', { name: 'Continue' }).tap();
      await page.getByRole('button', { name: 'Continue with Email' }).tap();
      await page.getByLabel('Enter your email').fill('kit@quarn.example');
      await look();
      await page.getByRole('button', { name: 'Next', exact: true }).tap();
      await page.getByRole('button', { name: /Resend code/ }).waitFor();
      await look();
      await screenshot(page, `new_user_code_step_${colorScheme}`);

      // The region is given twice, at the cloud sign-in and in the stored user, so that both sides
      // agree on it.
      const login = await signInAtCloud(app.host, `privacy.${colorScheme}@quarn.example`, 'CN');
      // A user of the China region without a bound phone meets the privacy page first.
      await storeSignedInState(page, login, { user: { region: 'CN' }, privacyTrusted: false });
      await page.reload();
      await page.locator('[data-root-screen="PrivacyTrustPage"]').waitFor();
      await page.locator('#native-splash').waitFor({ state: 'detached' });
      await look();
      await screenshot(page, `new_user_privacy_${colorScheme}`);
      expect(seen).toEqual([]);
    },
  );

  test('the splash shows a picture, and screens keep clear of the status bar and home indicator', async () => {
    const { page } = await phonePage(app.browser);
    const cdp = await page.context().newCDPSession(page);
    // Set before the first navigation so that the first layout already has the insets. The session
    // is left attached, because emulation overrides end with the session that made them; they
    // still hold after the reload further down.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    await page.goto(app.host.url);
    const splash = page.locator('#native-splash');
    // The splash is removed once the app is up, so its picture has to be read between its arrival
    // and its removal.
    await splash.waitFor({ state: 'attached' });
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
    await splash.waitFor({ state: 'detached' });

    const greeting = page.getByRole('heading').first();
    // A heading without a box gives `undefined`, which fails the comparison.
    expect((await greeting.boundingBox())?.y).toBeGreaterThanOrEqual(47);
    await screenshot(page, 'new_user_safe_area_login');

    const login = await signInAtCloud(app.host, 'insets@quarn.example');
    await storeSignedInState(page, login);
    await page.reload();
    await page.getByTestId('tab-bar-page').waitFor();
    await page.locator('#native-splash').waitFor({ state: 'detached' });
    // The bar's 44-high row sits below the status bar, the menu button centred in it.
    const menu = await page.getByTestId('open-side-panel-button').boundingBox();
    // The button's centre is its top plus half its height, expected at 47 + 22 = 69. With 0
    // digits, `toBeCloseTo` accepts a difference below 0.5.
    expect((menu?.y ?? 0) + (menu?.height ?? 0) / 2).toBeCloseTo(47 + 22, 0);
    const bar = await page.getByTestId('glass-tab-bar').getByRole('button').first().boundingBox();
    // The lowest edge allowed is 844 − 34 = 810, just above the home indicator.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(844 - 34);
    await screenshot(page, 'new_user_safe_area_shell');
  });
});
