import { currentLocalizations } from '#l10n';
import { AppConfirmDialog, showRootDialog } from '#lib_ui';

/** Whose proactive messages a mute pauses: the default chat's, or an agent's. */
export type MutedChat = 'defaultChat' | 'agent';

/** Muting is always confirmed; answers true only for the confirm button. */
export function confirmMute(chat: MutedChat): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppConfirmDialog
      title={t.pauseProactiveMessages}
      message={chat === 'defaultChat' ? t.defaultChatPausedNotice : t.agentPausedNotice}
      confirmText={t.pause}
      cancelText={t.cancel}
      onConfirm={() => true}
    />
  )).then((answer) => answer === true);
}
