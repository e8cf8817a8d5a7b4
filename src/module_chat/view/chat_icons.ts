import { registerComposerAssets } from '../composer/composer_assets.ts';

let registered = false;

/** The address of one of the chat's icons; the icons are registered on first use. */
export function chatIcon(name: string): string {
  if (!registered) {
    registerComposerAssets();
    registered = true;
  }
  return `packages/module_chat/assets/icons/${name}.svg`;
}
