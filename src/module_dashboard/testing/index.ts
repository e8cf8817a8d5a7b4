export type { DashboardServices } from '../dashboard_services.ts';
