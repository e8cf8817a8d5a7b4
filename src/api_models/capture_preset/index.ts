export * from './capture_preset_calls.ts';
export * from './capture_preset_records.ts';
