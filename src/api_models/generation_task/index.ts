export * from './generation_calls.ts';
export * from './generation_records.ts';
export * from './message_feedback.ts';
export * from './vlog_task_view.ts';
