export * from './friend_feed_records.ts';
export * from './inbox_records.ts';
export * from './raw_body_log.ts';
export * from './relationship_records.ts';
export * from './social_calls.ts';
export * from './social_records.ts';
export * from './social_values.ts';
