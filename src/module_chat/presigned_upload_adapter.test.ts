/*
 * Checks that an upload's options keep their headers, gain a connect timeout of 30 seconds, and
 * carry the proxy address only outside production, with an empty string for none.
 */
import { expect, test } from 'vitest';
import { applyUploadClientAdapter } from './presigned_upload_adapter.ts';

test.each<[string, string | null, boolean, string]>([
  ['a proxy in a development build', '10.0.0.2:8888', false, '10.0.0.2:8888'],
  ['an empty proxy', '', false, ''],
  ['no proxy', null, false, ''],
  ['a proxy in a production build', '10.0.0.2:8888', true, ''],
])('%s', (_name, proxy, production, wanted) => {
  const options = applyUploadClientAdapter({ headers: { a: 'b' } }, proxy, production);
  expect(options).toEqual({ headers: { a: 'b' }, proxy: wanted, connectTimeout: 30 });
});
