import { StorageService } from '#module_common';

const privacyTrustKey = 'privacy_trust';

/** Records that the user accepted the data-use page. */
export function markPrivacyTrusted(): void {
  StorageService.setBool(privacyTrustKey, true);
}
