/**
 * Types the PostCSS plugin for importers, leaving its tree argument unknown.
 */
export function standardBackdropFilterLast(): {
  postcssPlugin: string;
  OnceExit(root: unknown): void;
};
