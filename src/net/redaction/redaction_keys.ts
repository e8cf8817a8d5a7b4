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

/**
 * Words that make the pre-check run the patterns. "xquarntoken" is here because the query
 * pattern redacts the x-quarn-token parameter, which no other word would let through.
 */
export const precheckWords: ReadonlySet<string> = new Set([
  ...credentialKeys,
  ...personalKeys,
  'bearer',
  'xamzcredential',
  'xamzsignature',
  'xamzsecuritytoken',
  'xquarntoken',
]);

/**
 * Two consecutive words that form a key the patterns know. "userid", "deviceid" and
 * "forvendor" cover the spaced forms ("user id", "device id", "identifier for vendor")
 * the personal patterns accept.
 */
export const precheckWordPairs: ReadonlySet<string> = new Set([
  'apikey',
  'authstring',
  'btmac',
  'devicesecret',
  'privatekey',
  'serialnumber',
  'signedstring',
  'username',
  'wifimac',
  'userid',
  'deviceid',
  'forvendor',
]);
