import { main, pageStartupDeps } from '#app';
import { mediaQueryBrightness } from '#lib_ui';

const root = document.getElementById('root');
if (root) {
  main(
    pageStartupDeps(root),
    mediaQueryBrightness(window.matchMedia('(prefers-color-scheme: dark)')),
  );
}
