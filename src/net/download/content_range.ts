/** The three numbers of a "bytes start-end/total" header, or undefined when it does not match. */
export function parseContentRange(
  header: string | null | undefined,
): { start: number; end: number; total: number } | undefined {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header ?? '');
  if (match === null) return undefined;
  return { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) };
}

/** Whether an answer holds exactly the asked range; `end` may lie past the file's end. */
export function isExpectedRange(values: {
  start: number;
  end: number;
  rangeStart: number;
  rangeEnd: number;
  total: number;
  expectedTotal?: number;
  fileLength: number;
}): boolean {
  const { start, end, rangeStart, rangeEnd, total, expectedTotal, fileLength } = values;
  const capped = end < total ? end : total - 1;
  return (
    total > 0 &&
    start < total &&
    rangeStart === start &&
    (rangeEnd === capped || rangeEnd === end) &&
    (expectedTotal === undefined || total === expectedTotal) &&
    fileLength === capped - start + 1
  );
}
