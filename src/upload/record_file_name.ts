/**
 * Each change writes its record to a file beside the data file, "<data file name>.record", so
 * a change costs one small write; the file goes once a manifest write holds the record.
 */
const recordSuffix = '.record';

export function recordFileName(dataFileName: string): string {
  return `${dataFileName}${recordSuffix}`;
}

/** The data file a record file belongs to, or undefined for any other name. */
export function dataFileOfRecordFile(name: string): string | undefined {
  if (!name.endsWith(recordSuffix) || name.startsWith('.')) return undefined;
  const data = name.slice(0, -recordSuffix.length);
  return data.length > 0 ? data : undefined;
}
