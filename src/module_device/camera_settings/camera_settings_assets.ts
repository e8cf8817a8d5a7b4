import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.{svg,ogg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The camera settings' pictures and samples are addressable as "packages/module_device/assets/…"
// as soon as a view that names one is loaded.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export function cameraSettingsIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}

/** The system sounds' samples: a tone, and a spoken prompt in Simplified Chinese or English. */
export function systemSoundsSample(mode: 'voice' | 'tone', languageTag: string): string {
  const base = 'packages/module_device/assets/audios/';
  if (mode === 'tone') return `${base}story_mode_started.ogg`;
  return `${base}tts_auto_capture_started_${languageTag === 'zh-Hans-CN' ? 'zh' : 'en'}.ogg`;
}
