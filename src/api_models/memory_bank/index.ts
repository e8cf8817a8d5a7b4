export * from './memory_calls.ts';
export * from './memory_records.ts';
export * from './memory_review.ts';
