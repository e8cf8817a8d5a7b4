import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// Addressable as "packages/module_discover/assets/…" once the detail page is loaded.
registerAssetPackage(
  'module_discover',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

// The audio cover is the common module's picture, addressed under that package.
const commonFiles = import.meta.glob('./common_assets/**/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

registerAssetPackage(
  'module_common',
  Object.fromEntries(
    Object.entries(commonFiles).map(([p, url]) => [p.replace(/^\.\/common_assets\//, ''), url]),
  ),
);

export const articleQuoteIcon =
  'packages/module_discover/assets/icons/icon_journal_article_quote.svg';

export const flipHintIcon = 'packages/module_discover/assets/icons/icon_journal_flip.svg';

export const journalDetailDownloadIcon =
  'packages/module_discover/assets/icons/icon_journal_detail_download.svg';

export const journalDetailShareIcon =
  'packages/module_discover/assets/icons/icon_journal_detail_share.svg';

/** The cover of an audio clip that brings no picture of its own. */
export const journalAudioCoverAsset = 'packages/module_common/assets/icons/journal_audio_cover.png';

/** The ifa card's paper, drawn to fill the card. */
export const ifaBackgroundAsset = 'packages/module_discover/assets/icons/share_bg_ifa.svg';

export const journalDetailCloseIcon =
  'packages/module_discover/assets/icons/journal_detail_close.svg';

export const journalDetailMoreIcon =
  'packages/module_discover/assets/icons/icon_discover_more_edit.svg';

/** The more menu's row pictures, by the row they lead. */
export const journalDetailMenuIcons = {
  publish: 'packages/module_discover/assets/icons/icon_journal_detail_publish.svg',
  edit: 'packages/module_discover/assets/icons/icon_journal_detail_edit.svg',
  imageHistory: 'packages/module_discover/assets/icons/journal_image_history.svg',
  feedback: 'packages/module_discover/assets/icons/journal_detail_feedback.svg',
} as const;
