// Node runs code that imports module faces which also reach views (benchmarks, the crash
// tests' app processes): under Node the views' style sheets are empty modules, the bundler's
// asset lists (`import.meta.glob`) are empty, and an asset imported as a URL or as text
// (`?url`, `?raw`) is an empty string. Use with `node --import` before tsx.
import { register } from 'node:module';

const hooks = `
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  if (/[?&](url|raw)$/.test(url)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  const loaded = await next(url, context);
  if (!url.includes('/src/') || loaded.source == null) return loaded;
  const text = String(loaded.source);
  if (!text.includes('import.meta.glob')) return loaded;
  return { ...loaded, source: text.replaceAll('import.meta.glob(', '((..._) => ({}))(') };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
