export * from './moment_calendar.ts';
export * from './moment_detail.ts';
export * from './moment_files_page.ts';
export * from './moment_month_page.ts';
export * from './moment_page_calls.ts';
export * from './moment_paging.ts';
export * from './moments_of_day.ts';
