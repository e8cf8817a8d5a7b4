/** The vlog aspect ratios the format picker offers, in its order: landscape, then portrait. */
export const vlogFormatOptions = [
  { type: 'landscape', value: '16:9' },
  { type: 'portrait', value: '9:16' },
] as const;

/** The picker's selection for a format: its place in the list, or -1 when it is not offered. */
export function vlogFormatIndex(format: string | null | undefined): number {
  return vlogFormatOptions.findIndex((option) => option.type === format || option.value === format);
}
