export * from './onboarding_calls.ts';
export * from './onboarding_progress.ts';
export * from './onboarding_records.ts';
