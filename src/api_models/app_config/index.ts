export * from './app_config_calls.ts';
export * from './app_config_lookups.ts';
export * from './app_config_records.ts';
export * from './system_notification_records.ts';
