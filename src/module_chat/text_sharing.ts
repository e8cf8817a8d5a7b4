import { serviceSlot } from '#platform';

/** The system share sheet: the files, a text, and where the sheet is anchored. */
export interface ShareService {
  shareFiles(files: File[], options: { text: string; anchor: 'screen' }): Promise<void>;
}

const slot = serviceSlot<{ share: ShareService | null }>(() => ({ share: null }));

/** The phone's share sheet; the composition root sets it. */
export function configureShareService(share: ShareService | null): void {
  slot.replace({ share });
}

/** Shares a text as one UTF-8 file of that name; completes when the share sheet returns. */
export async function shareTextAsFile(
  data: string,
  fileName: string,
  share: ShareService | null = slot.get().share,
): Promise<void> {
  if (share === null) throw new Error('No share sheet on this phone');
  const file = new File([new TextEncoder().encode(data)], fileName, {
    type: 'text/plain;charset=utf-8',
  });
  await share.shareFiles([file], { text: fileName, anchor: 'screen' });
}
