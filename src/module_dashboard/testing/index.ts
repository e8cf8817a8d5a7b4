export { configureDashboardServices } from '../dashboard_services.ts';
