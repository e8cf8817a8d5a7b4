import { registerComposerAssets } from '../composer/composer_assets.ts';

// A once-guard: the process keeps the asset package once it is registered.
let registered = false;

/** The address of one of the chat's icons; the icons are registered on first use. */
export function chatIcon(name: string): string {
  if (!registered) {
    registerComposerAssets();
    registered = true;
  }
  return `packages/module_chat/assets/icons/${name}.svg`;
}

/** The address of one of the UI kit's icons (the kit registers its own). */
export function kitIcon(name: string): string {
  return `packages/lib_ui/assets/icons/${name}.svg`;
}
