export { MeasuredLists, renderRuzovur } from './render_ruzovur.tsx';
