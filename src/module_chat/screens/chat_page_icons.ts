import { preloadPictures } from '#lib_ui';
import { composerIcons } from '../composer/composer_assets.ts';
import { memoryEditIcon, registerMemoryEditAssets } from '../memory_edit/memory_edit_assets.ts';
import { chatIcon, kitIcon } from '../view/chat_icons.ts';

/**
 * Fetches the icons a conversation's page draws as it opens (its header's, the messages' and
 * the composer's), so the first conversation opened from the list draws them without building
 * them first.
 */
export function preloadChatPageIcons(): Promise<void> {
  registerMemoryEditAssets();
  return preloadPictures([
    kitIcon('icon_navi_return'),
    chatIcon('icon_reminder_edit'),
    chatIcon('icon_chat_scroll_to_bottom_arrow'),
    chatIcon('icon_reply_files'),
    chatIcon('icon_thump_up'),
    chatIcon('icon_thump_down'),
    memoryEditIcon,
    composerIcons.add,
    composerIcons.voiceAudio,
    composerIcons.send,
    composerIcons.pause,
  ]);
}
