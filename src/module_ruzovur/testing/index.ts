export { fakeMomentDetail, fakeMomentFile } from './moment_files.ts';
export { MeasuredLists, renderRuzovur } from './render_ruzovur.tsx';
export { savingGallery } from './saving_gallery.ts';
