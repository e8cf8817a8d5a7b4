// Lightning CSS, which minifies the build's CSS, takes a rule's `backdrop-filter` and
// `-webkit-backdrop-filter` for one property and keeps only the later of the two, while Chromium
// and Firefox read only the standard form. With the standard form last the minifier keeps it,
// and writes the prefixed form beside it for the Safari versions the build targets.

/** A PostCSS plugin: in every rule, each standard backdrop filter follows the prefixed ones. */
export function standardBackdropFilterLast() {
  return {
    postcssPlugin: 'quarn-standard-backdrop-filter-last',
    // Last, once every other plugin has brought in the rules it adds.
    OnceExit(root) {
      root.walkDecls('backdrop-filter', (standard) => {
        const rule = standard.parent;
        const prefixed = rule?.nodes.findLast(
          (node) => node.type === 'decl' && node.prop === '-webkit-backdrop-filter',
        );
        if (prefixed !== undefined && rule.index(prefixed) > rule.index(standard)) {
          prefixed.after(standard);
        }
      });
    },
  };
}
standardBackdropFilterLast.postcss = true;
