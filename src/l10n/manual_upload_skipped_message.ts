import { currentLocalizations } from './current_localizations.ts';

/** Why a manual upload run, or one of its items, did not upload. */
export type ManualUploadReason =
  | 'backgroundPermissionRequired'
  | 'cancelled'
  | 'expired'
  | 'healthDisconnected'
  | 'missingFile'
  | 'offline'
  | 'permissionRequired'
  | 'readFailed'
  | 'realtimeDisabled'
  | 'retriesExhausted'
  | 'signedOut'
  | 'unavailable'
  | 'uploadDisabled'
  | 'uploadFailed';

/** The toast of a skipped manual upload; the first reason in this order that is present wins. */
export function manualUploadSkippedMessage(reasons: ReadonlySet<ManualUploadReason>): string {
  const l10n = currentLocalizations();
  if (reasons.has('offline')) return l10n.checkNetworkAndRetry;
  if (reasons.has('signedOut')) return l10n.loginRequiredFirst;
  if (reasons.has('uploadDisabled'))
    return l10n.dataControlEnableFirst(l10n.uploadAndCreateMemories);
  if (reasons.has('realtimeDisabled')) return l10n.dataControlEnableLiveMemoriesHint;
  return l10n.uploadFailedTryLater;
}
