// The cloud's 64-bit ids are JSON integers; a plain JSON.parse rounds every one above 2^53 to the
// nearest double. Integers outside the safe range are decoded as bigint instead, which the
// records' 64-bit fields keep as exact decimal text; every other value decodes as JSON.parse does.

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const integerText = /^-?\d+$/;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

function isUnsafeInteger(text: string): boolean {
  const big = BigInt(text);
  return big > maxSafe || big < -maxSafe;
}

/** Whether this runtime hands a reviver the source text of each value. */
const reviverSeesSource: boolean = (() => {
  let seen = false;
  JSON.parse('1', ((_key, value, context) => {
    seen = context?.source === '1';
    return value;
  }) as Reviver);
  return seen;
})();

function parseWithSource(text: string): unknown {
  return JSON.parse(text, ((_key, value, context) => {
    const source = context?.source;
    if (typeof value !== 'number' || Number.isSafeInteger(value) || source === undefined) {
      return value;
    }
    return integerText.test(source) ? BigInt(source) : value;
  }) as Reviver);
}

const numberAt = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/** A per-call tag: no text of a body can carry it by chance. */
function randomTag(): string {
  const words = crypto.getRandomValues(new Uint32Array(4));
  return `int64-${Array.from(words, (w) => w.toString(36)).join('-')}:`;
}

/**
 * Where the reviver cannot see the source: each unsafe integer outside strings is first written
 * as a string carrying the tag, then revived as bigint.
 */
function parseWithTaggedIntegers(text: string): unknown {
  const tag = randomTag();
  let out = '';
  let copiedTo = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === '"') {
      // Skip the whole string, escapes included.
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      numberAt.lastIndex = i;
      const match = numberAt.exec(text);
      const token = match?.[0] ?? c;
      if (match !== null && match[1] === undefined && match[2] === undefined) {
        if (isUnsafeInteger(token)) {
          out += `${text.slice(copiedTo, i)}"${tag}${token}"`;
          copiedTo = i + token.length;
        }
      }
      i += token.length;
    } else {
      i++;
    }
  }
  if (copiedTo === 0) return JSON.parse(text);
  out += text.slice(copiedTo);
  return JSON.parse(out, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(tag) ? BigInt(value.slice(tag.length)) : value,
  );
}

/** JSON.parse for the cloud's bodies: integers beyond ±(2^53 − 1) come back exact, as bigint. */
export function parseCloudJson(text: string): unknown {
  return reviverSeesSource ? parseWithSource(text) : parseWithTaggedIntegers(text);
}

/**
 * JSON.stringify for the cloud's bodies: a bigint (a 64-bit id) is written as a bare integer;
 * `indent` pretty-prints as JSON.stringify's space does.
 */
export function stringifyCloudJson(value: unknown, indent?: number): string {
  const tag = randomTag();
  let tagged = false;
  const text = JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (typeof v !== 'bigint') return v;
      tagged = true;
      return `${tag}${v}`;
    },
    indent,
  );
  return tagged ? text.replace(new RegExp(`"${tag}(-?\\d+)"`, 'g'), '$1') : text;
}

/** Both decodings, for tests on runtimes that offer only one of them to `parseCloudJson`. */
export const cloudJsonDecoders = {
  withSource: reviverSeesSource ? parseWithSource : null,
  withTaggedIntegers: parseWithTaggedIntegers,
} as const;
