/** The system share sheet: the files, a text, and where the sheet is anchored. */
export interface ShareService {
  shareFiles(files: File[], options: { text: string; anchor: 'screen' }): Promise<void>;
}

/**
 * Shares a text as one UTF-8 file of that name over the phone's share sheet (null where it has
 * none); completes when the share sheet returns.
 */
export async function shareTextAsFile(
  data: string,
  fileName: string,
  share: ShareService | null,
): Promise<void> {
  if (share === null) throw new Error('No share sheet on this phone');
  const file = new File([new TextEncoder().encode(data)], fileName, {
    type: 'text/plain;charset=utf-8',
  });
  await share.shareFiles([file], { text: fileName, anchor: 'screen' });
}
