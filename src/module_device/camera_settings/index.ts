export { VlogRatioPage } from './vlog_ratio_page.tsx';
