/*
 * Plays the web view's part towards the controller: it opens a page, reports its start and finish,
 * and sends the verdict the page would give over the bridge. From there the tests follow the load
 * state, the token refresh, the cookies written and the pictures handed to the gallery. Time moves
 * just when a test advances the manual clock, so pending promises have to be settled before and
 * after each advance. A verdict counts only after the page has started and with the controller's
 * current revision.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { type JournalServices, journalServicesOf } from '../journal_services.ts';
import type { JournalWebGallery } from './journal_web_gallery.ts';
import type { JournalWebView } from './journal_web_view.ts';
import { JournalWebViewController } from './journal_web_view_controller.ts';

const pageUrl = 'https://www.quarn.ai/p/en/j/1?theme=light';

/** A web view that records what the controller asks of it. */
class ScriptedView implements JournalWebView {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly cookies: string[] = [];
  /**
   * Read on each script run, so a test can switch it on after the controller exists; the script is
   * recorded even when it is rejected.
   */
  failScripts = false;
  load(url: string, headers: Readonly<Record<string, string>>) {
    this.loads.push(`${url} ${JSON.stringify(headers)}`);
    return Promise.resolve();
  }
  runScript(script: string) {
    this.scripts.push(script);
    return this.failScripts ? Promise.reject(new Error('no document')) : Promise.resolve();
  }
  setCookie(_url: string, name: string, value: string) {
    this.cookies.push(`${name}=${value}`);
    // A fixed domain, which the controller repeats in its cookie log line beside the host it takes
    // from the page address.
    return Promise.resolve('.quarn.ai');
  }
  clearCookies() {
    return Promise.resolve();
  }
  journalAddress(address: string) {
    return address;
  }
}

class RecordingGallery implements JournalWebGallery {
  readonly calls: string[] = [];
  /**
   * This and the next flag are read at call time, so a test may change them until the controller
   * asks.
   */
  granted = true;
  saved = true;
  saveImageUrl(url: string) {
    this.calls.push(`url ${url}`);
    return Promise.resolve();
  }
  ensurePermission() {
    return Promise.resolve(this.granted);
  }
  saveImageBytes(bytes: Uint8Array, name: string) {
    this.calls.push(`bytes ${bytes.length} ${name}`);
    return Promise.resolve(this.saved);
  }
  showProgress = () => void this.calls.push('progress');
  showSaving = () => void this.calls.push('saving');
  /**
   * Clearing and dismissing leave no record, so the expected lists hold just the toasts shown and
   * the pictures saved.
   */
  clearProgress = () => undefined;
  dismissOverlays = () => undefined;
  showPermissionDenied = () => void this.calls.push('denied');
  showSaved = () => void this.calls.push('saved');
  showSaveFailed = () => void this.calls.push('failed');
}

let clock: ManualClock;
let logs: CapturedLogs;
let gallery: RecordingGallery;
let services: JournalServices;

beforeEach(() => {
  clock = new ManualClock();
  gallery = new RecordingGallery();
  services = journalServicesOf(testAppCore({}), {
    clock,
    webGallery: () => Promise.resolve(gallery),
  });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

const settle = async () => {
  // Twenty turns of the microtask queue let a chain of awaits run on without any real time
  // passing; a longer chain would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function open(
  options: { token?: string | null; refresh?: () => Promise<boolean>; url?: string } = {},
) {
  const view = new ScriptedView();
  // An omitted token means "tok-1", while an explicit null stays null and stands for no token at
  // all.
  let token = options.token === undefined ? 'tok-1' : options.token;
  const refreshes: string[] = [];
  const controller = new JournalWebViewController({
    url: options.url ?? pageUrl,
    initialAccessToken: token,
    accessTokenReader: () => token,
    tokenRefresher:
      options.refresh ??
      (() => {
        // Records the call and changes the token that the reader returns, so a reload after it
        // writes "tok-2". A refresher passed in by a test does neither, and the list then stays
        // empty.
        refreshes.push('refresh');
        token = 'tok-2';
        return Promise.resolve(true);
      }),
    webView: view,
    services,
  });
  return { view, controller, refreshes };
}

/** The web view reports the page and the page answers the verification. */
async function answer(
  controller: JournalWebViewController,
  verdict: Record<string, unknown> | null,
) {
  // The cookie and the load are asynchronous, so they get their turns before the page reports its
  // start.
  await settle();
  controller.onPageStarted(pageUrl);
  controller.onPageFinished(pageUrl);
  await settle();
  // Without a verdict the page has finished but is still unverified, so the load stays open. The
  // verdict's fields are spread last and can therefore replace the current revision.
  if (verdict) {
    controller.onBridgeMessage(
      JSON.stringify({
        action: 'journalContentVerified',
        revision: controller.revision,
        ...verdict,
      }),
    );
  }
  await settle();
}

describe('loading a journal page', () => {
  test('writes the token cookie, loads with only the Accept header, reveals a verified page', async () => {
    // The blanks around the token must not reach the cookie, which is expected as
    // "quarn-token=tok-1".
    const { view, controller } = open({ token: ' tok-1 ' });
    await settle();
    expect(view.cookies).toEqual(['quarn-token=tok-1']);
    expect(view.loads).toEqual([`${pageUrl} {"Accept":"text/html"}`]);
    expect(logs.matching('Auth cookie written host=www.quarn.ai domain=.quarn.ai')).toHaveLength(1);
    await answer(controller, { status: 200, hasContent: true });
    // The script carries the revision so that the page can send it back, and a late answer from an
    // earlier load can be told apart.
    expect(view.scripts[0]).toContain(`var revision=${controller.revision}`);
    expect(controller.isReady).toBe(true);
    expect(controller.progress).toBe(100);
  });

  test('names the host without its port in the cookie line', async () => {
    // The address has port 8443, and the expected line goes straight from the host name to the
    // domain.
    open({ url: 'http://127.0.0.1:8443/p/en/j/1' });
    await settle();
    expect(logs.matching('Auth cookie written host=127.0.0.1 domain=')).toHaveLength(1);
  });

  // A blank token counts as none. Clearing means writing the cookie with an empty value, so a
  // token from an earlier session does not go along with the load.
  test.each([null, '   '])('clears the cookie without a token (%j)', async (token) => {
    const { view } = open({ token });
    await settle();
    expect(view.cookies).toEqual(['quarn-token=']);
    expect(logs.matching('Auth cookie cleared')).toHaveLength(1);
  });

  // Neither a status of 200 nor content is enough alone. A missing status is logged as null, which
  // keeps it apart from a reported 0.
  test.each([
    [{ status: 200, hasContent: false }, 'status=200'],
    [{ status: 0, hasContent: true }, 'status=0'],
    [{ hasContent: true }, 'status=null'],
    [{ status: 404, hasContent: true }, 'status=404'],
  ])('fails a page whose verdict is %j', async (verdict, shown) => {
    const { controller } = open();
    await answer(controller, verdict);
    expect(controller.loadTracker.failure).toBe('request');
    expect(logs.matching(`verification failed, ${shown}`)).toHaveLength(1);
  });

  test('ignores a verdict of an older revision and one before the page started', async () => {
    const { controller } = open();
    await settle();
    // The revision is right, but no page start has been reported yet, so the verdict cannot belong
    // to a shown document.
    controller.onBridgeMessage(
      JSON.stringify({
        action: 'journalContentVerified',
        revision: controller.revision,
        status: 200,
        hasContent: true,
      }),
    );
    expect(controller.loadTracker.state).toBe('loading');
    // The revision in the verdict replaces the current one that the helper fills in, which makes
    // this the answer of an earlier load.
    await answer(controller, { status: 200, hasContent: true, revision: controller.revision - 1 });
    expect(controller.loadTracker.state).toBe('loading');
  });

  test('fails with timeout 15 s after the last start', async () => {
    const { controller } = open();
    await answer(controller, null);
    // At 14,999 ms the load is still open; the one millisecond after it reaches 15,000 and ends
    // the load, so the limit itself already counts as too late.
    clock.advance(14_999);
    await settle();
    expect(controller.loadTracker.state).toBe('loading');
    clock.advance(1);
    await settle();
    expect(controller.loadTracker.failure).toBe('timeout');
  });

  test('fails when the verification cannot run', async () => {
    const { view, controller } = open();
    // Set before the page reports its finish, because the verification script runs from there and
    // its rejection has to end the load.
    view.failScripts = true;
    await answer(controller, null);
    expect(controller.loadTracker.failure).toBe('request');
    expect(logs.matching('Cannot verify main document')).toHaveLength(1);
  });

  test('a failing subresource is only logged, without its query', async () => {
    const { controller } = open();
    await answer(controller, null);
    // The query holds a signature, so the log line may carry just the address up to the path, and
    // a picture that fails must not end the page's load.
    controller.onHttpError('https://cdn.elsewhere.example/a.png?sig=secret', 404);
    expect(controller.loadTracker.state).toBe('loading');
    expect(
      logs.matching('Subresource HTTP error status=404, url=https://cdn.elsewhere.example/a.png'),
    ).toHaveLength(1);
    expect(logs.matching('secret')).toHaveLength(0);
  });
});

describe('an expired token', () => {
  test('a 403 refreshes the token once and reloads with the new cookie; a second 403 fails', async () => {
    const { view, controller, refreshes } = open();
    await answer(controller, { status: 403, hasContent: false });
    // The refused document is stopped first, so it does not go on running while the token is
    // refreshed.
    expect(view.scripts.at(-1)).toBe('window.stop();');
    expect(refreshes).toEqual(['refresh']);
    expect(view.cookies).toEqual(['quarn-token=tok-1', 'quarn-token=tok-2']);
    expect(view.loads).toHaveLength(2);
    expect(controller.loadTracker.state).toBe('loading');
    await answer(controller, { status: 503, hasContent: false });
    expect(refreshes).toHaveLength(1);
    expect(controller.loadTracker.failure).toBe('request');
  });

  // Here the 403 comes from a request of the page, not from its verdict. An icon is told by its
  // path, whatever the host or query, since a refused icon says nothing about the token.
  test.each([
    ['a call of the page to its own host asks for a new token', '/api/me', ['refresh']],
    ['so does one to another host', 'https://api.quarn.ai/v1/me', ['refresh']],
    ['its icon does not', '/favicon.ico', []],
    ['nor the icon of another host', 'https://cdn.quarn.ai/favicon.ico?v=2', []],
  ])('a 403 the page meets: %s', async (_name, path, refreshed) => {
    const { controller, refreshes } = open();
    await answer(controller, null);
    controller.onHttpError(new URL(path, pageUrl).href, 403);
    // A real timer runs after all pending microtasks, and the manual clock does not hold it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshes).toEqual(refreshed);
    expect(controller.loadTracker.state).toBe('loading');
  });

  test('a refresh without a new token fails; one that throws logs both lines', async () => {
    // Both controllers write to the same captured logs: the refresh that answers false and the one
    // that throws each add a failure line, which makes two, and just the second adds the line with
    // the error.
    const failing = open({ refresh: () => Promise.resolve(false) });
    await answer(failing.controller, { status: 403, hasContent: false });
    expect(failing.controller.loadTracker.failure).toBe('request');
    const throwing = open({ refresh: () => Promise.reject(new Error('offline')) });
    await answer(throwing.controller, { status: 403, hasContent: false });
    expect(logs.matching('Token refresh threw before reload: Error: offline')).toHaveLength(1);
    expect(logs.matching('Token refresh failed; keeping web content covered')).toHaveLength(2);
  });

  test('a time-out during the refresh stays a time-out and does not reload', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const { view, controller } = open({
      refresh: () => new Promise((resolve) => (finish = resolve)),
    });
    await answer(controller, { status: 403, hasContent: false });
    // The load's time limit keeps running during the refresh. Once it has ended the load, the late
    // success must neither replace the failure nor start a second load.
    clock.advance(15_000);
    await settle();
    finish(true);
    await settle();
    expect(controller.loadTracker.failure).toBe('timeout');
    expect(view.loads).toHaveLength(1);
  });

  test('a dispose during the refresh drops its result', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const { view, controller } = open({
      refresh: () => new Promise((resolve) => (finish = resolve)),
    });
    await answer(controller, { status: 403, hasContent: false });
    // After the dispose the refresh still resolves, but nobody may act on it: no reload starts,
    // and the state stays as it was, without a failure.
    controller.dispose();
    finish(true);
    await settle();
    expect(view.loads).toHaveLength(1);
    expect(controller.loadTracker.state).toBe('loading');
  });

  test('one refresh for the life of the controller: a 403 after a verified page fails', async () => {
    const { view, controller, refreshes } = open();
    await answer(controller, { status: 403, hasContent: false });
    // Verifies the page loaded with the new token, so the next 403 meets a controller that was
    // ready in between; that success does not grant another refresh.
    await answer(controller, { status: 200, hasContent: true });
    expect(controller.isReady).toBe(true);
    // The page navigates inside itself later and its next document answers 403.
    await answer(controller, { status: 403, hasContent: false });
    expect(refreshes).toHaveLength(1);
    expect(view.loads).toHaveLength(2);
    expect(controller.loadTracker.failure).toBe('request');
    controller.reload();
    await answer(controller, { status: 503, hasContent: false });
    expect(refreshes).toHaveLength(1);
    expect(controller.loadTracker.failure).toBe('request');
  });
});

describe('bridge messages', () => {
  // Text that is no JSON, JSON that is no object, and an action that is no string are all dropped
  // the same way, without touching the load.
  test.each(['not json', '[1,2]', '{"action":5}'])('drops %s with a parse error', async (text) => {
    const { controller } = open();
    await settle();
    controller.onBridgeMessage(text);
    expect(logs.matching('Bridge message parse error')).toHaveLength(1);
    expect(controller.loadTracker.state).toBe('loading');
  });

  // An object without an action is well formed, so it counts as unknown and is logged as null
  // rather than as a parse error.
  test.each([
    ['{"action":"other"}', 'other'],
    ['{}', 'null'],
    ['{"action":""}', ''],
  ])('logs the unknown action of %s', (text, shown) => {
    const { controller } = open();
    controller.onBridgeMessage(text);
    expect(logs.matching(`Unknown bridge action: ${shown}`)).toHaveLength(1);
  });

  test('saves a picture of the journal host and refuses one of another site', async () => {
    const { controller } = open();
    // The relative address resolves against the page: "pictures/a.png" on "/p/en/j/1" becomes
    // "/p/en/j/pictures/a.png", and the page's theme query is dropped.
    controller.onBridgeMessage(
      JSON.stringify({ action: 'saveImage', type: 'url', url: 'pictures/a.png' }),
    );
    controller.onBridgeMessage(
      JSON.stringify({ action: 'saveImage', type: 'url', url: 'https://elsewhere.example/a.png' }),
    );
    await settle();
    expect(gallery.calls).toEqual(['url https://www.quarn.ai/p/en/j/pictures/a.png']);
    expect(logs.matching('refused address outside the journal hosts')).toHaveLength(1);
  });

  // The part after the last slash is kept, so "../../etc/passwd" becomes "passwd". Leading dots
  // are cut, which leaves nothing of ".." and brings in the fallback name, as with no name at all.
  // The angle brackets each turn into an underscore.
  test.each([
    [undefined, `quarn_${1_750_000_000_000}.jpg`],
    ['../../etc/passwd', 'passwd'],
    ['..', `quarn_${1_750_000_000_000}.jpg`],
    ['my <pic>.png', 'my _pic_.png'],
  ])('saves Base64 data named %j as %s', async (filename, name) => {
    const { controller } = open();
    controller.onBridgeMessage(
      JSON.stringify({ action: 'saveImage', type: 'base64', data: 'AAEC', filename }),
    );
    // Each round first lets the save reach its next wait on the clock and then passes 300 ms;
    // advancing before the wait is set would leave it pending. The four Base64 characters decode
    // to the 3 bytes expected below.
    for (let i = 0; i < 2; i++) {
      await settle();
      clock.advance(300);
    }
    await settle();
    expect(gallery.calls).toEqual(['progress', `bytes 3 ${name}`, 'saved']);
  });

  test('invalid Base64 data shows the failure toast and logs it', async () => {
    const { controller } = open();
    // These characters lie outside the Base64 alphabet, so decoding fails after the progress
    // toast, and no bytes reach the gallery.
    controller.onBridgeMessage(
      JSON.stringify({ action: 'saveImage', type: 'base64', data: '@@@' }),
    );
    await settle();
    clock.advance(300);
    await settle();
    expect(gallery.calls).toEqual(['progress', 'failed']);
    expect(logs.matching('saveImage(base64) error')).toHaveLength(1);
  });

  test('without permission nothing is saved', async () => {
    // Permission is asked before the progress toast, so the refusal is the one thing shown, and
    // passing more time adds nothing.
    gallery.granted = false;
    const { controller } = open();
    controller.onBridgeMessage(
      JSON.stringify({ action: 'saveImage', type: 'base64', data: 'AAEC' }),
    );
    await settle();
    clock.advance(300);
    await settle();
    expect(gallery.calls).toEqual(['denied']);
  });
});
