export {
  HealthDataPollingSession,
  type HealthPollResult,
} from './health/health_data_polling_session.ts';
export { HealthService } from './health/health_service.ts';
