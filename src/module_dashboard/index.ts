export { buildDashboardPage } from './dashboard_pages.tsx';
