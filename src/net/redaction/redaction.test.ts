import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { needsRedaction } from './exact_precheck.ts';
import { maskTokenForLog } from './mask_token_for_log.ts';
import { normalizeForKey } from './normalize_for_key.ts';
import { applyRedactionPatterns, redactForLogText } from './redact_for_log_text.ts';
import { redactForLog, redactValueByKey } from './redact_value_by_key.ts';
import { credentialNames, otherPatternNames, personalNames } from './redaction_keys.ts';

describe('redactForLogText', () => {
  test.each([
    [
      'a query key, keeping the size',
      'GET /files?key=abc123&size=10',
      'GET /files?key=[REDACTED]&size=10',
    ],
    [
      'every query credential',
      '/u?sign=s1&access_token=t1&x-quarn-token=q1#frag',
      '/u?sign=[REDACTED]&access_token=[REDACTED]&x-quarn-token=[REDACTED]#frag',
    ],
    [
      'amz presigned parameters',
      'PUT https://b.s3/x?X-Amz-Credential=AK%2F1&X-Amz-Signature=ff00&X-Amz-Date=1',
      'PUT https://b.s3/x?X-Amz-Credential=[REDACTED]&X-Amz-Signature=[REDACTED]&X-Amz-Date=1',
    ],
    [
      'a bearer authorization header',
      'Authorization: Bearer abc.def-ghi',
      'Authorization: [REDACTED]',
    ],
    ['a bare bearer token', 'sent with bearer abcdef, ok', 'sent with Bearer [REDACTED], ok'],
    ['a quoted email pair', '{"email": "jo@x.io", "n": 1}', '{"email": "[REDACTED]", "n": 1}'],
    ['a quoted credential pair', "{'refresh_token'：'r-1'}", "{'refresh_token'：'[REDACTED]'}"],
    ['a quoted serial number', '{"sn":"ABCDEF123456"}', '{"sn":"***3456"}'],
    ['an unquoted serial number', 'sn=ABCDEF123456', 'sn=***3456'],
    ['a spaced api key', 'the api key: k-998877 was set', 'the api key: [REDACTED] was set'],
    ['a spaced user id', 'user id: 12345678 signed in', 'user id: ***5678 signed in'],
    ['a spaced device id', 'device id = Q5A1B2C3D4 paired', 'device id = ***C3D4 paired'],
    ['a device secret with quotes', 'device_secret="s3cr3t value"', 'device_secret=[REDACTED]'],
    ['a password key=value', 'password=hunter2&next=1', 'password=[REDACTED]&next=1'],
    ['a JSON web token anywhere', 'jwt eyJhbGciOi.eyJzdWIi.sig_1 end', 'jwt [REDACTED] end'],
    ['an e-mail address anywhere', 'mail to Jo.Doe+x@Example.COM now', 'mail to [REDACTED] now'],
    ['a MAC address', 'mac AA:BB:CC:DD:EE:FF up', 'mac ***E:FF up'],
    ['a UUID', 'id 550e8400-e29b-41d4-a716-446655440000', 'id ***0000'],
    ['a phone pair', 'phone=+8613800001111', 'phone=[REDACTED]'],
    ['a hyphenated header key', 'X-Auth-Token: abc123def', 'X-Auth-Token: [REDACTED]'],
    ['a hyphenated api key header', 'X-Api-Key: k-998877', 'X-Api-Key: [REDACTED]'],
    ['a password key after a hyphen', 'old-password: hunter2', 'old-password: [REDACTED]'],
    ['a token key after a hyphen', 'session-token=abc123def', 'session-token=[REDACTED]'],
    ['a JSON web token with "-" in its head', 'jwt eyJa-b_c.d.e', 'jwt [REDACTED]'],
    ['a MAC address after a hyphen', 'mac-AA:BB:CC:DD:EE:FF', 'mac-***E:FF'],
    ['a serial number key before a line break', 'sn\n: ABCDEF123456', 'sn\n: ***3456'],
    [
      'a three-word key with only its first words run together',
      'identifierfor vendor: ABCDEFG',
      'identifierfor vendor: ***DEFG',
    ],
    ['a JSON Wi-Fi key', '{"ssid":"home","psk":"hunter22"}', '{"ssid":"home","psk":"[REDACTED]"}'],
    ['a JSON Wi-Fi password', '{"wifiPassword": "hunter22"}', '{"wifiPassword": "[REDACTED]"}'],
    ['an unquoted Wi-Fi password', 'wifi_password=hunter22 ok', 'wifi_password=[REDACTED] ok'],
    [
      'a JSON client secret',
      '{"client_id":"app","client_secret":"cs-1"}',
      '{"client_id":"app","client_secret":"[REDACTED]"}',
    ],
    ['a JSON token header', '{"x-quarn-token": "q-123"}', '{"x-quarn-token": "[REDACTED]"}'],
    [
      'an OAuth redirect',
      'GET /oauth/callback?code=4/0AbC-d&state=xyz123&scope=cal',
      'GET /oauth/callback?code=[REDACTED]&state=[REDACTED]&scope=cal',
    ],
    [
      'the host cookie on its own',
      'sent quarn-host-5180=6f1d2c3b; theme=dark',
      'sent quarn-host-5180=[REDACTED]; theme=dark',
    ],
    [
      'mixed content',
      '[NetLib] POST /auth?key=k1 body={"password":"p","email":"e@x.io"} wifi_mac=AA:BB:CC:DD:EE:01',
      '[NetLib] POST /auth?key=[REDACTED] body={"password":"[REDACTED]","email":"[REDACTED]"} wifi_mac=***E:01',
    ],
  ])('redacts %s', (_what, input, output) => {
    expect(needsRedaction(input)).toBe(true);
    expect(redactForLogText(input)).toBe(output);
  });

  test.each([
    'the sn was read',
    'SN list is empty',
    '[Upload][Manager] [2.Start] 3 items, 12 MiB, took 450 ms',
    'GET /journals?page=2&size=20 200 OK',
    'monkey business on the keyboard',
    'passwords are never logged',
    'eyJ alone, then a dot.',
    'AA:BB:CC is too short for a MAC',
  ])('leaves a line with nothing to redact unchanged: %s', (line) => {
    expect(needsRedaction(line)).toBe(false);
    expect(redactForLogText(line)).toBe(line);
  });

  test('a line the pre-check lets through but no pattern matches is returned as it was', () => {
    expect(needsRedaction('token refresh started')).toBe(true);
    expect(redactForLogText('token refresh started')).toBe('token refresh started');
  });

  test.each([
    ['sn\uff1a1', true],
    ['sn "\t\uff1a', true],
    ['sn\uff1b', false],
    ['sn\ud800:', false],
    ['api é key: 1', true],
    ['user\ud83d\ude00id', true],
    ['pass\udc00word', false],
    ['x?KEY=1', true],
    ['x?keys=1', false],
    ['?sig-n=1', false],
    ['aa:bb:cc:dd:ee:ff', true],
    ['AA:BB:CC:DD:EE:F', false],
    ['550e8400-e29b-41d4-a716-446655440000', true],
    ['550e8400-e29b-41d4-a716-44665544000', false],
    ['eyJ.x', true],
    ['ey-J.x', false],
    ['中文@', true],
  ])('the pre-check answers %j with %s', (text, expected) => {
    expect(needsRedaction(text)).toBe(expected);
  });

  test('every pattern match on a line is caught by the pre-check', () => {
    // Built from pieces every pattern knows, so the scanner is checked against the patterns.
    const piece = fc.constantFrom(
      'password=x1',
      '"token": "t"',
      '?sign=abc',
      'Bearer zz',
      'a@b.io',
      'AA:BB:CC:DD:EE:FF',
      'eyJa.b.c',
      'sn: 12345',
      'serial number=998877',
      'identifier for vendor: ABCDEFG',
      '"psk":"k"',
      'wifiPassword=w',
      '&code=c1',
      '?state=s1',
      'quarn-host-5180=t',
    );
    const filler = fc.constantFrom(' ', ', ', ' the ', ' [x] ', '\t');
    fc.assert(
      fc.property(fc.array(fc.tuple(filler, piece), { minLength: 1, maxLength: 4 }), (parts) => {
        const text = parts.map(([f, p]) => f + p).join('');
        expect(needsRedaction(text)).toBe(true);
        expect(redactForLogText(text)).not.toBe(text);
      }),
    );
  });

  test('a line the pre-check calls clean is one no pattern would change', () => {
    const words = [...credentialNames, ...personalNames, ...otherPatternNames].flat();
    const keyPiece = fc
      .tuple(
        fc.constantFrom(...words, 'sign', 'key', 'code', 'state', 'eyJ', 'Bearer'),
        fc.nat(),
        fc.boolean(),
      )
      .map(([word, cut, upper]) => {
        // Now and then only a head of the word, for near misses.
        const piece = cut % 4 === 0 ? word.slice(0, cut % (word.length + 1)) : word;
        return upper ? piece.toUpperCase() : piece;
      });
    const token = fc.oneof(
      { weight: 8, arbitrary: keyPiece },
      { weight: 6, arbitrary: fc.constantFrom('-', '_', ' ', '', '-', '_') },
      {
        weight: 4,
        arbitrary: fc.constantFrom(':', '=', '\uff1a', '"', "'", '?', '&', '.', '@', ',', '\n'),
      },
      { weight: 2, arbitrary: fc.stringMatching(/^([0-9a-fA-F]{1,2}[:-]){0,6}[0-9a-fA-F]{0,3}$/) },
      { weight: 1, arbitrary: fc.constantFrom('x', '1', 'é', '中', '\t', '\u3000', ' v4l ') },
      { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
    );
    const line = fc.array(token, { maxLength: 24 }).map((tokens) => tokens.join(''));
    fc.assert(
      fc.property(line, (text) => {
        if (!needsRedaction(text)) expect(applyRedactionPatterns(text)).toBe(text);
      }),
      { numRuns: 5_000 },
    );
  }, 30_000);
});

describe('maskTokenForLog and normalizeForKey', () => {
  test.each([
    ['abcd', '[REDACTED]'],
    ['abcde', '***bcde'],
    ['  abcd  ', '[REDACTED]'],
    ['  abcdef ', '***cdef'],
    ['', '[REDACTED]'],
    [null, '[REDACTED]'],
    [undefined, '[REDACTED]'],
  ])('maskTokenForLog(%j) is %s', (value, masked) => {
    expect(maskTokenForLog(value)).toBe(masked);
  });

  test.each([
    ['X-Api_Key', 'xapikey'],
    ['Api_Key', 'apikey'],
    ['api key', 'apikey'],
    [null, ''],
    [42, '42'],
  ])('normalizeForKey(%j) is %s', (value, key) => {
    expect(normalizeForKey(value)).toBe(key);
  });
});

describe('redactValueByKey and redactForLog', () => {
  test('a map is redacted by key, other values kept, order kept', () => {
    expect(redactValueByKey({ password: 'p', user_id: 12345678, count: 3 })).toEqual({
      password: '[REDACTED]',
      user_id: '***5678',
      count: 3,
    });
    expect(Object.keys(redactValueByKey({ z: 1, a: 2 }) as object)).toEqual(['z', 'a']);
  });

  test('nested maps, Map instances and lists are walked; personal keys mask a whole value', () => {
    const input = {
      headers: new Map<string, unknown>([
        ['Api-Key', 'k'],
        ['Accept', 'json'],
      ]),
      items: [{ email: 'a@b.io' }, 'note with token=abc'],
      device_id: { raw: 'ABCDEFGH' },
      userName: 'jo',
    };
    expect(redactValueByKey(input)).toEqual({
      headers: new Map([
        ['Api-Key', '[REDACTED]'],
        ['Accept', 'json'],
      ]),
      items: [{ email: '[REDACTED]' }, 'note with token=[REDACTED]'],
      device_id: '***FGH}',
      userName: '[REDACTED]',
    });
  });

  test('Wi-Fi keys, client secrets and the token header are redacted by key', () => {
    expect(
      redactValueByKey({
        psk: 'k',
        wifiPassword: 'w',
        client_secret: 'c',
        'x-quarn-token': 't',
        ssid: 'home',
      }),
    ).toEqual({
      psk: '[REDACTED]',
      wifiPassword: '[REDACTED]',
      client_secret: '[REDACTED]',
      'x-quarn-token': '[REDACTED]',
      ssid: 'home',
    });
  });

  test('a set becomes a list of redacted values', () => {
    expect(redactValueByKey(new Set(['a@b.io', 1]))).toEqual(['[REDACTED]', 1]);
  });

  test.each([
    ['text', 'token=abc', 'token=[REDACTED]'],
    ['a list of texts', ['a@b.io', 'plain'], ['[REDACTED]', 'plain']],
    ['a missing value', undefined, undefined],
    ['null', null, null],
    ['another object by its text form', new Error('password: p1'), 'Error: password: [REDACTED]'],
    ['a number as text', 7, '7'],
  ])('redactForLog of %s', (_what, value, expected) => {
    expect(redactForLog(value)).toEqual(expected);
  });
});

describe('secrets past the named keys and patterns', () => {
  const pem = '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBg\nkqhkiG9w==\n-----END PRIVATE KEY-----';
  // Every secret form the log must not carry: [cover, form, line, as logged, the secret].
  // "base" marks the forms the base key lists and patterns catch alone; "shape" the forms
  // found past them, by their shape or their key's name, after escapes are read.
  const forms: [
    cover: 'base' | 'shape',
    form: string,
    line: string,
    logged: string,
    secret: string,
  ][] = [
    // Credential keys, in the JSON, pair, header and query forms the patterns tell apart.
    [
      'base',
      'authorization, bearer',
      'Authorization: Bearer abc',
      'Authorization: [REDACTED]',
      'abc',
    ],
    [
      'base',
      'authorization, basic',
      'authorization=Basic dXNlcjpw',
      'authorization=[REDACTED]',
      'dXNlcjpw',
    ],
    [
      'base',
      'cookie header',
      'Cookie: sid=c00k1e; theme=dark',
      'Cookie: [REDACTED] theme=dark',
      'c00k1e',
    ],
    [
      'base',
      'set-cookie header',
      'Set-Cookie: sid=s3t1;Path=/ ok',
      'Set-Cookie: [REDACTED] ok',
      's3t1',
    ],
    ['base', 'password pair', 'password=hunter2', 'password=[REDACTED]', 'hunter2'],
    [
      'base',
      'passphrase in JSON',
      '{"passphrase": "open sesame"}',
      '{"passphrase": "[REDACTED]"}',
      'open sesame',
    ],
    [
      'base',
      'passcode in a query',
      '/door?passcode=4321&x=1',
      '/door?passcode=[REDACTED]&x=1',
      '4321',
    ],
    ['base', 'token header', 'Token: t-778899', 'Token: [REDACTED]', 't-778899'],
    [
      'base',
      'access token in JSON',
      '{"access_token":"abc"}',
      '{"access_token":"[REDACTED]"}',
      'abc',
    ],
    [
      'base',
      'refresh token in a query',
      '/oauth?refresh_token=r-55&x=1',
      '/oauth?refresh_token=[REDACTED]&x=1',
      'r-55',
    ],
    ['base', 'id token in JSON', '{"id_token": "it-901"}', '{"id_token": "[REDACTED]"}', 'it-901'],
    [
      'base',
      'device token in JSON',
      '{"deviceToken":"dt-17"}',
      '{"deviceToken":"[REDACTED]"}',
      'dt-17',
    ],
    [
      'base',
      'push device token header',
      'x-umeng-device-token: dt-42',
      'x-umeng-device-token: [REDACTED]',
      'dt-42',
    ],
    [
      'base',
      'api key in a query',
      'GET /v?api_key=k-9911&n=2',
      'GET /v?api_key=[REDACTED]&n=2',
      'k-9911',
    ],
    [
      'base',
      'private key in JSON',
      '{"private_key":"MIIBOg"}',
      '{"private_key":"[REDACTED]"}',
      'MIIBOg',
    ],
    [
      'base',
      'device secret in JSON',
      '{"deviceSecret":"ds-61"}',
      '{"deviceSecret":"[REDACTED]"}',
      'ds-61',
    ],
    [
      'base',
      'encrypted device secret',
      '{"encrypted_device_secret":"eds-7"}',
      '{"encrypted_device_secret":"[REDACTED]"}',
      'eds-7',
    ],
    ['base', 'secret pair', 'secret: s-1x done', 'secret: [REDACTED] done', 's-1x'],
    [
      'base',
      'signature in a query',
      '/f?signature=ab12cd&n=1',
      '/f?signature=[REDACTED]&n=1',
      'ab12cd',
    ],
    [
      'base',
      'auth string in JSON',
      '{"authString":"as-88"}',
      '{"authString":"[REDACTED]"}',
      'as-88',
    ],
    [
      'base',
      'signed string pair',
      'signed_string=ss-41 ok',
      'signed_string=[REDACTED] ok',
      'ss-41',
    ],
    ['base', 'Wi-Fi key', 'psk: hunter22', 'psk: [REDACTED]', 'hunter22'],
    [
      'base',
      'Wi-Fi password in JSON',
      '{"wifiPassword": "hunter23"}',
      '{"wifiPassword": "[REDACTED]"}',
      'hunter23',
    ],
    [
      'base',
      'client secret pair',
      'client_secret=cs-19&grant_type=x',
      'client_secret=[REDACTED]&grant_type=x',
      'cs-19',
    ],
    ['base', 'cloud token header', 'X-Quarn-Token: q-123', 'X-Quarn-Token: [REDACTED]', 'q-123'],
    ['base', 'cloud cookie header', 'X-Quarn-Cookie: qc-77', 'X-Quarn-Cookie: [REDACTED]', 'qc-77'],
    // Personal keys: replaced whole, or masked to their last four characters.
    [
      'base',
      'e-mail in JSON',
      '{"email": "jo@x.io", "n": 1}',
      '{"email": "[REDACTED]", "n": 1}',
      'jo@x.io',
    ],
    ['base', 'phone pair', 'phone=+8613800001111', 'phone=[REDACTED]', '13800001111'],
    ['base', 'user id', 'user id: 12345678 signed in', 'user id: ***5678 signed in', '12345678'],
    ['base', 'user name in JSON', '{"userName":"jo.doe"}', '{"userName":"[REDACTED]"}', 'jo.doe'],
    ['base', 'device id pair', 'device_id=Q5A1B2C3D4', 'device_id=***C3D4', 'Q5A1B2C3D4'],
    [
      'base',
      'identifier for vendor in JSON',
      '{"identifierForVendor":"ABCDEF-1234-XY"}',
      '{"identifierForVendor":"***4-XY"}',
      'ABCDEF-1234',
    ],
    ['base', 'idfv pair', 'idfv=IDFV99887766', 'idfv=***7766', 'IDFV99887766'],
    ['base', 'serial in JSON', '{"sn":"ABCDEF123456"}', '{"sn":"***3456"}', 'ABCDEF123456'],
    [
      'base',
      'serial number pair',
      'serial number: SN0011223344',
      'serial number: ***3344',
      'SN0011223344',
    ],
    [
      'base',
      'Bluetooth MAC in JSON',
      '{"bt_mac":"AA:BB:CC:DD:EE:01"}',
      '{"bt_mac":"***E:01"}',
      'AA:BB:CC:DD',
    ],
    ['base', 'Wi-Fi MAC pair', 'wifi_mac=AA:BB:CC:DD:EE:02', 'wifi_mac=***E:02', 'AA:BB:CC:DD'],
    // The other base patterns.
    [
      'base',
      'bare bearer token',
      'sent with bearer abcdef, ok',
      'sent with Bearer [REDACTED], ok',
      'abcdef',
    ],
    [
      'base',
      'host access cookie',
      'sent quarn-host-5180=6f1d2c3b; theme=dark',
      'sent quarn-host-5180=[REDACTED]; theme=dark',
      '6f1d2c3b',
    ],
    [
      'base',
      'amz credential',
      'PUT /x?X-Amz-Credential=AKIA1&X-Amz-Date=1',
      'PUT /x?X-Amz-Credential=[REDACTED]&X-Amz-Date=1',
      'AKIA1',
    ],
    [
      'base',
      'amz signature',
      'PUT /x?a=1&X-Amz-Signature=ff00aa',
      'PUT /x?a=1&X-Amz-Signature=[REDACTED]',
      'ff00aa',
    ],
    [
      'base',
      'amz security token',
      'PUT /x?X-Amz-Security-Token=IQoJb3&x=1',
      'PUT /x?X-Amz-Security-Token=[REDACTED]&x=1',
      'IQoJb3',
    ],
    ['base', 'signed query', '/x?sign=abc&n=1', '/x?sign=[REDACTED]&n=1', 'abc'],
    [
      'base',
      'query key',
      'GET /files?key=abc123&size=10',
      'GET /files?key=[REDACTED]&size=10',
      'abc123',
    ],
    [
      'base',
      'OAuth code',
      'GET /cb?code=4/0AbC-d&scope=cal',
      'GET /cb?code=[REDACTED]&scope=cal',
      '4/0AbC-d',
    ],
    [
      'base',
      'OAuth state',
      'GET /cb?state=xyz123&scope=cal',
      'GET /cb?state=[REDACTED]&scope=cal',
      'xyz123',
    ],
    [
      'base',
      'JSON web token',
      'jwt eyJhbGciOi.eyJzdWIi.sig_1 end',
      'jwt [REDACTED] end',
      'eyJhbGciOi',
    ],
    [
      'base',
      'bare e-mail',
      'mail to Jo.Doe+x@Example.COM now',
      'mail to [REDACTED] now',
      'Example.COM',
    ],
    ['base', 'bare MAC address', 'mac AA:BB:CC:DD:EE:FF up', 'mac ***E:FF up', 'AA:BB:CC:DD'],
    ['base', 'bare UUID', 'id 550e8400-e29b-41d4-a716-446655440000', 'id ***0000', '550e8400'],
    // Past the base lists: shapes, and key names by how they end.
    [
      'shape',
      "Google's access token",
      'got ya29.a0AfH6SMB-x_1 ok',
      'got [REDACTED] ok',
      'a0AfH6SMB',
    ],
    ['shape', "Google's refresh token", 'got 1//0gLQx-y_12ab ok', 'got [REDACTED] ok', '0gLQx'],
    ['shape', 'short password key', '{"pwd":"hunter2"}', '{"pwd":"[REDACTED]"}', 'hunter2'],
    ['shape', 'passwd pair', 'db_passwd=pw-31 ok', 'db_passwd=[REDACTED] ok', 'pw-31'],
    [
      'shape',
      'Wi-Fi password by its ending',
      '{"ssid_password":"w1"}',
      '{"ssid_password":"[REDACTED]"}',
      'w1',
    ],
    [
      'shape',
      'passphrase by its ending',
      'walletPassphrase: wp-5',
      'walletPassphrase: [REDACTED]',
      'wp-5',
    ],
    [
      'shape',
      'passcode by its ending',
      '{"lock_passcode":"9876"}',
      '{"lock_passcode":"[REDACTED]"}',
      '9876',
    ],
    ['shape', 'secret by its ending', 'app_secret=as-19 ok', 'app_secret=[REDACTED] ok', 'as-19'],
    [
      'shape',
      'token by its ending',
      '{"authToken":"at-62"}',
      '{"authToken":"[REDACTED]"}',
      'at-62',
    ],
    [
      'shape',
      'verification code',
      '{"verification_code":"123456"}',
      '{"verification_code":"[REDACTED]"}',
      '123456',
    ],
    ['shape', 'auth code', 'authCode=ac-70 sent', 'authCode=[REDACTED] sent', 'ac-70'],
    ['shape', 'session id', '{"session_id":"s-1"}', '{"session_id":"[REDACTED]"}', 's-1'],
    ['shape', 'nonce', "{'nonce': 'n-1'}", "{'nonce': '[REDACTED]'}", 'n-1'],
    ['shape', 'session key', '{"sessionKey":"k1"}', '{"sessionKey":"[REDACTED]"}', 'k1'],
    ['shape', 'AES key', '"aesKey": "k2"', '"aesKey": "[REDACTED]"', 'k2'],
    ['shape', 'pairing key', 'pairingKey=k3 sent', 'pairingKey=[REDACTED] sent', 'k3'],
    ['shape', 'bind key', 'bindKey: k4', 'bindKey: [REDACTED]', 'k4'],
    [
      'shape',
      'private key by its ending',
      '{"rsaPrivateKey":"pk-5"}',
      '{"rsaPrivateKey":"[REDACTED]"}',
      'pk-5',
    ],
    ['shape', 'secret key', '"secretKey": "sk-6"', '"secretKey": "[REDACTED]"', 'sk-6'],
    ['shape', 'master key', 'masterKey=mk-7 set', 'masterKey=[REDACTED] set', 'mk-7'],
    [
      'shape',
      'encryption key',
      '{"encryption_key":"ek-8"}',
      '{"encryption_key":"[REDACTED]"}',
      'ek-8',
    ],
    ['shape', 'signing key', 'signingKey: gk-9', 'signingKey: [REDACTED]', 'gk-9'],
    ['shape', 'shared key', 'shared-key=hk-10 ok', 'shared-key=[REDACTED] ok', 'hk-10'],
    ['shape', 'bare PEM private key', `key ${pem} end`, 'key [REDACTED] end', 'MIIEvQIBADANBg'],
    [
      'shape',
      'PEM private key cut off',
      '-----BEGIN RSA PRIVATE KEY-----\nMIIEv',
      '[REDACTED]',
      'MIIEv',
    ],
    [
      'shape',
      'signature inside an upload address',
      '{"upload_url":"https://b.blob/x?sv=1&sig=abc%2Bdef"}',
      '{"upload_url":"https://b.blob/x?sv=1&sig=[REDACTED]"}',
      'abc%2Bdef',
    ],
    [
      'shape',
      'token query key',
      'GET /x.jpg?t=abc123&w=10',
      'GET /x.jpg?t=[REDACTED]&w=10',
      'abc123',
    ],
    ['shape', 'escaped key name', 'refresh\\u005ftoken=r1', 'refresh_token=[REDACTED]', 'r1'],
    ['shape', 'percent-encoded key name', 'access%5Ftoken=a1', 'access_token=[REDACTED]', 'a1'],
    ['shape', 'percent-encoded separator', 'token%3Dabc123', 'token=[REDACTED]', 'abc123'],
  ];

  test.each(forms)('%s: %s', (cover, _, line, logged, secret) => {
    expect(line).toContain(secret);
    const out = redactForLogText(line);
    expect(out).not.toContain(secret);
    // The exact line logged: the secret's neighbours stay as they were.
    expect(out).toBe(logged);
    if (cover === 'base') expect(applyRedactionPatterns(line)).toBe(logged);
    else expect(applyRedactionPatterns(line)).toContain(secret);
  });

  test.each([
    ['a status code', 'status code: 200'],
    ['an id and a count', '{"count":3,"id":"x"}'],
    ['an encoded address', 'GET /a%20b?page=2'],
    ['a storage key', '[CachedRxn] key=k load failed'],
    ['a password already masked', 'pwd=***(len=11) ok'],
    ['a flag under a key name', 'normalizedKey=false hasToken: true'],
    ['a public key', '{"publicKey":"pk-1","keyboard":"en"}'],
  ])('keeps %s', (_, line) => {
    expect(redactForLogText(line)).toBe(line);
  });

  test('a map redacts a secret by its key name, not by its spelling alone', () => {
    expect(
      redactValueByKey({
        pwd: 'p',
        sessionKey: 'k',
        nonce: 'n',
        verification_code: '1',
        publicKey: 'pk',
        keyboard: 'en',
        statusCode: 200,
      }),
    ).toEqual({
      pwd: '[REDACTED]',
      sessionKey: '[REDACTED]',
      nonce: '[REDACTED]',
      verification_code: '[REDACTED]',
      publicKey: 'pk',
      keyboard: 'en',
      statusCode: 200,
    });
  });
});
