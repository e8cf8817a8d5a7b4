/** Where the capture configuration page was opened from, with its analytics text. */
export const customIntervalPageSources = {
  devicePage: 'device_page',
  deviceExperiences: 'device_experiences',
  dataControlAllowUpload: 'data_control_allow_upload',
  dataControlRealtime: 'data_control_realtime',
} as const;

export type CustomIntervalPageSource = keyof typeof customIntervalPageSources;

/** The page's source as its route argument names it; the device tab's when none is given. */
export function customIntervalPageSourceOf(args: unknown): CustomIntervalPageSource {
  const source = (args as { source?: unknown } | null | undefined)?.source;
  return typeof source === 'string' && source in customIntervalPageSources
    ? (source as CustomIntervalPageSource)
    : 'devicePage';
}
