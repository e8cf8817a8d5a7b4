export { keepLatest } from './keep_latest.ts';
