export * from './dashboard_metric_calls.ts';
export * from './dashboard_metric_records.ts';
