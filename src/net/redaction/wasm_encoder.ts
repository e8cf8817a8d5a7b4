/**
 * Just enough of the WebAssembly binary format to write small i32-only modules by hand: one
 * exported memory, functions, and function bodies given as a flat listing, one instruction
 * a line, with named locals, labels and functions and ";;" comments. An immediate "@name" is
 * a number from the module's symbols (memory offsets and constants known only at set-up).
 */

export interface WasmFunction {
  name: string;
  params: readonly string[];
  locals: readonly string[];
  /** Whether it returns an i32. */
  returns: boolean;
  exported: boolean;
  listing: string;
}

export interface WasmModuleShape {
  /** Memory size in 64 KiB pages, exported as "memory". */
  memoryPages: { initial: number; maximum: number };
  functions: readonly WasmFunction[];
  symbols: Readonly<Record<string, number>>;
}

const i32 = 0x7f;
const voidBlock = 0x40;

// Opcodes by the kind of immediate they take.
const plain: Record<string, number> = {
  unreachable: 0x00,
  else: 0x05,
  end: 0x0b,
  return: 0x0f,
  'i32.eqz': 0x45,
  'i32.eq': 0x46,
  'i32.ne': 0x47,
  'i32.lt_u': 0x49,
  'i32.gt_u': 0x4b,
  'i32.ge_u': 0x4f,
  'i32.add': 0x6a,
  'i32.sub': 0x6b,
  'i32.and': 0x71,
  'i32.or': 0x72,
};
const blocks: Record<string, number> = { block: 0x02, loop: 0x03, if: 0x04 };
const branches: Record<string, number> = { br: 0x0c, br_if: 0x0d };
const localOps: Record<string, number> = {
  'local.get': 0x20,
  'local.set': 0x21,
  'local.tee': 0x22,
};
/** Loads with their natural alignment (log2 of the access size). */
const loads: Record<string, [number, number]> = {
  'i32.load': [0x28, 2],
  'i32.load8_u': [0x2d, 0],
};
const call = 0x10;
const i32Const = 0x41;

function unsignedLeb128(value: number): number[] {
  const out: number[] = [];
  let v = value >>> 0;
  do {
    const byte = v & 0x7f;
    v >>>= 7;
    out.push(v === 0 ? byte : byte | 0x80);
  } while (v !== 0);
  return out;
}

function signedLeb128(value: number): number[] {
  const out: number[] = [];
  let v = value | 0;
  for (;;) {
    const byte = v & 0x7f;
    v >>= 7;
    const done = (v === 0 && (byte & 0x40) === 0) || (v === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

function name(text: string): number[] {
  const bytes = Array.from(new TextEncoder().encode(text));
  return [...unsignedLeb128(bytes.length), ...bytes];
}

function vector(items: readonly number[][]): number[] {
  return [...unsignedLeb128(items.length), ...items.flat()];
}

function section(id: number, content: number[]): number[] {
  return [id, ...unsignedLeb128(content.length), ...content];
}

function fail(fn: WasmFunction, line: string, why: string): never {
  throw new Error(`wasm listing of ${fn.name}: ${why}: ${line}`);
}

/** The code of one function body: its locals, its instructions and the closing "end". */
function assemble(
  fn: WasmFunction,
  functionIndex: ReadonlyMap<string, number>,
  symbols: Readonly<Record<string, number>>,
): number[] {
  const locals = [...fn.params, ...fn.locals];
  const labels: (string | undefined)[] = [];
  const out: number[] = [];
  const ref = (line: string, arg: string | undefined) => {
    if (!arg?.startsWith('$')) fail(fn, line, 'expected a $name');
    return arg.slice(1);
  };
  const number = (line: string, arg: string | undefined) => {
    const value = arg?.startsWith('@') ? symbols[arg.slice(1)] : Number(arg);
    if (value === undefined || !Number.isInteger(value)) fail(fn, line, 'expected a number');
    return value;
  };
  for (const raw of fn.listing.split('\n')) {
    const line = raw.replace(/;;.*/, '').trim();
    if (!line) continue;
    const [op = '', arg, ...rest] = line.split(/\s+/);
    if (rest.length) fail(fn, line, 'too many immediates');
    if (op in blocks) {
      labels.push(arg === undefined ? undefined : ref(line, arg));
      out.push(blocks[op]!, voidBlock);
    } else if (op in branches) {
      const depth = labels.length - 1 - labels.lastIndexOf(ref(line, arg));
      if (depth >= labels.length) fail(fn, line, 'no such label');
      out.push(branches[op]!, ...unsignedLeb128(depth));
    } else if (op in localOps) {
      const index = locals.indexOf(ref(line, arg));
      if (index < 0) fail(fn, line, 'no such local');
      out.push(localOps[op]!, ...unsignedLeb128(index));
    } else if (op in loads) {
      const [code, align] = loads[op]!;
      const offset = arg === undefined ? 0 : number(line, arg.replace(/^offset=/, ''));
      out.push(code, align, ...unsignedLeb128(offset));
    } else if (op === 'i32.const') {
      out.push(i32Const, ...signedLeb128(number(line, arg)));
    } else if (op === 'call') {
      const index = functionIndex.get(ref(line, arg));
      if (index === undefined) fail(fn, line, 'no such function');
      out.push(call, ...unsignedLeb128(index));
    } else if (op in plain) {
      if (arg !== undefined) fail(fn, line, 'unexpected immediate');
      if (op === 'end' && labels.splice(-1).length === 0) fail(fn, line, 'no block to end');
      out.push(plain[op]!);
    } else {
      fail(fn, line, 'unknown instruction');
    }
  }
  if (labels.length) fail(fn, 'end of listing', 'a block is left open');
  out.push(plain.end!);
  const declared = fn.locals.length ? [[...unsignedLeb128(fn.locals.length), i32]] : [];
  const body = [...vector(declared), ...out];
  return [...unsignedLeb128(body.length), ...body];
}

/** The bytes of a module holding `shape`'s memory and functions. */
export function encodeWasmModule(shape: WasmModuleShape): Uint8Array<ArrayBuffer> {
  // One function type per distinct signature; every value is an i32.
  const types: number[][] = [];
  const typeOf = shape.functions.map((fn) => {
    const params = fn.params.map(() => [i32]);
    const type = [0x60, ...vector(params), ...vector(fn.returns ? [[i32]] : [])];
    const known = types.findIndex((t) => t.join() === type.join());
    return known >= 0 ? known : types.push(type) - 1;
  });
  const functionIndex = new Map(shape.functions.map((fn, index) => [fn.name, index]));
  const { initial, maximum } = shape.memoryPages;
  const exports = [
    [...name('memory'), 0x02, 0],
    ...shape.functions.flatMap((fn, index) =>
      fn.exported ? [[...name(fn.name), 0x00, ...unsignedLeb128(index)]] : [],
    ),
  ];
  return Uint8Array.from([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vector(types)),
    ...section(3, vector(typeOf.map((t) => unsignedLeb128(t)))),
    ...section(5, vector([[0x01, ...unsignedLeb128(initial), ...unsignedLeb128(maximum)]])),
    ...section(7, vector(exports)),
    ...section(10, vector(shape.functions.map((fn) => assemble(fn, functionIndex, shape.symbols)))),
  ]);
}
