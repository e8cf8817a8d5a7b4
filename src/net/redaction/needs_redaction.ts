import { exactPrecheck } from './exact_precheck.ts';
import { createWasmPrecheck } from './wasm_precheck.ts';

const wasmPrecheck = createWasmPrecheck(globalThis.WebAssembly);

/**
 * Whether any redaction pattern could match `text`. The wasm byte scan answers most lines,
 * which hold nothing to redact, more cheaply than the JS scan; when it says maybe, or cannot
 * run, the exact JS scan decides.
 */
export function needsRedaction(text: string): boolean {
  return wasmPrecheck?.scan(text) !== false && exactPrecheck(text);
}
