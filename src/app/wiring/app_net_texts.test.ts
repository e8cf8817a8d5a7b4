/*
 * Checks that the network texts are looked up when they are used: one client, built once with
 * appNetTexts, gives German and then Japanese wording after only the current locale changes.
 */
import { afterEach, expect, test } from 'vitest';
import { type AppLocale, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { captureLogs } from '#net/testing';
import { startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { appNetTexts } from './app_net_texts.ts';

afterEach(() => {
  setLocalizationsHost(null);
});

test('the toast of a refused call and the text of a cancelled one follow a language switch at run time', async () => {
  const logs = captureLogs();
  const f = await startNetFixture({ texts: appNetTexts });
  try {
    const de = await loadAppLocalizations({ languageCode: 'de' });
    const ja = await loadAppLocalizations({ languageCode: 'ja' });
    let locale: AppLocale = { languageCode: 'de' };
    // The host reads the locale variable through a closure, so reassigning it below is the whole
    // language switch.
    setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale });
    f.cloud.faults.set('GET', '/refused', { kind: 'status', status: 400 });
    const keep = (data: unknown) => data;
    const cancelled = () => {
      const cancel = new AbortController();
      cancel.abort();
      return f.net.request('get', keep, '/refused', { cancelToken: cancel.signal });
    };

    await f.net.request('get', keep, '/refused', { retries: 0 });
    expect((await cancelled()).error?.message).toBe(de.requestCancelled);
    locale = { languageCode: 'ja' };
    await f.net.request('get', keep, '/refused', { retries: 0 });
    expect((await cancelled()).error?.message).toBe(ja.requestCancelled);
    // Four requests leave two toasts: a cancelled call carries its text in the returned error and
    // raises none.
    expect(f.toasts).toEqual([de.genericRequestError, ja.genericRequestError]);
  } finally {
    logs.restore();
    await f.close();
  }
});
