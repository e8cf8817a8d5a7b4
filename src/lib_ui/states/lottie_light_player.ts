// The player's one engine. Imported at run time, the package itself would bring all three of its
// engines along (its whole face stays reachable); named here, the others are left out. The light
// engine draws SVG and runs no expressions, which the kit's animations carry none of.
export { LottieLight } from 'lottie-react';
