import { type DataControlSheetType, dataControlIconAsset } from '#camera';

/** The switch a page of data-control switches opens at, read from its route's arguments. */
export function dataControlFocusOf(args: unknown): DataControlSheetType | null {
  const focus = (args as { focus?: unknown } | null | undefined)?.focus;
  return typeof focus === 'string' && Object.hasOwn(dataControlIconAsset, focus)
    ? (focus as DataControlSheetType)
    : null;
}
