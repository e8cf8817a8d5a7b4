export * from './nudge_feedback.ts';
export * from './nudge_records.ts';
export * from './reminder_calls.ts';
export * from './reminder_lists.ts';
export * from './reminder_menu_item.ts';
export * from './reminder_quota.ts';
export * from './reminder_records.ts';
export * from './reminder_template.ts';
