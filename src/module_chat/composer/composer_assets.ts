import { registerAssetPackage } from '#lib_ui';

const icon = (name: string) => `packages/module_chat/assets/icons/${name}.svg`;

export const composerIcons = {
  send: icon('icon_send'),
  pause: icon('icon_chat_pause'),
  voiceAudio: icon('icon_voice_audio'),
  voiceKeyboard: icon('icon_voice_keyboard'),
  add: icon('icon_add_file'),
  retry: icon('icon_chat_retry_image'),
  remove: icon('icon_moment_file_del'),
  mine: icon('icon_pic_mine'),
  memory: icon('icon_menu_memory'),
  photos: icon('icon_menu_photos'),
  camera: icon('icon_menu_camera'),
  comic: icon('icon_session_comic'),
  vlog: icon('icon_session_vlog'),
  star: icon('icon_agent_star'),
};

/** Makes the chat's icons (the composer's and the chat view's) addressable as "packages/module_chat/assets/…". */
export function registerComposerAssets(): void {
  // Read here rather than at load, so Node code importing the chat's face never evaluates it.
  const files = import.meta.glob(
    ['./assets/**/*.svg', '../view/assets/**/*.svg', '../generation/assets/**/*.svg'],
    {
      eager: true,
      query: '?url',
      import: 'default',
    },
  ) as Record<string, string>;
  registerAssetPackage(
    'module_chat',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^.*?\/assets\//, ''), url]),
    ),
  );
}
