export * from './avatar_status.ts';
export * from './persona_calls.ts';
export * from './persona_records.ts';
