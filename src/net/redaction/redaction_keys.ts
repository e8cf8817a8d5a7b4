/** Normalised keys whose values are always replaced. */
export const credentialKeys: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'password',
  'passphrase',
  'passcode',
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'devicetoken',
  'xumengdevicetoken',
  'xquarncookie',
  'apikey',
  'privatekey',
  'secret',
  'devicesecret',
  'encrypteddevicesecret',
  'signature',
  'authstring',
  'signedstring',
  // Wi-Fi keys the camera is sent, OAuth client credentials and the cloud's token header.
  'psk',
  'wifipassword',
  'clientsecret',
  'xquarntoken',
]);

/** Normalised keys of personal values. */
export const personalKeys: ReadonlySet<string> = new Set([
  'email',
  'phone',
  'userid',
  'username',
  'deviceid',
  'identifierforvendor',
  'idfv',
  'sn',
  'serialnumber',
  'btmac',
  'wifimac',
]);

/** Personal values replaced whole; the other personal values keep their last four characters. */
export const replacedPersonalKeys: ReadonlySet<string> = new Set(['email', 'phone', 'username']);

/** A key name of free text, word by word; in text the words are joined by "-", "_", a space or nothing. */
export type KeyName = readonly string[];

export const credentialNames: readonly KeyName[] = [
  ['authorization'],
  ['cookie'],
  ['set', 'cookie'],
  ['password'],
  ['passphrase'],
  ['passcode'],
  ['token'],
  ['access', 'token'],
  ['refresh', 'token'],
  ['id', 'token'],
  ['device', 'token'],
  ['api', 'key'],
  ['private', 'key'],
  ['device', 'secret'],
  ['encrypted', 'device', 'secret'],
  ['secret'],
  ['signature'],
  ['auth', 'string'],
  ['signed', 'string'],
  ['psk'],
  ['wifi', 'password'],
  ['client', 'secret'],
  ['x', 'quarn', 'token'],
];

export const personalNames: readonly KeyName[] = [
  ['email'],
  ['phone'],
  ['user', 'id'],
  ['user', 'name'],
  ['device', 'id'],
  ['identifier', 'for', 'vendor'],
  ['idfv'],
  ['sn'],
  ['serial', 'number'],
  ['bt', 'mac'],
  ['wifi', 'mac'],
];

/**
 * Other names after which the patterns replace a value: the bearer scheme, the query
 * parameters of presigned addresses and the host's access cookie ("quarn-host-<port>"). The
 * short query keys "sign", "key" and OAuth's "code" and "state" count only right after "?"
 * or "&", so the pre-check looks for them there instead.
 */
export const otherPatternNames: readonly KeyName[] = [
  ['bearer'],
  ['quarn', 'host'],
  ['x', 'amz', 'credential'],
  ['x', 'amz', 'signature'],
  ['x', 'amz', 'security', 'token'],
];
