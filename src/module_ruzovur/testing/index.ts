export { renderRuzovur } from './render_ruzovur.tsx';
