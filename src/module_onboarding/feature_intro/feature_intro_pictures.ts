const files = import.meta.glob('./assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export type IntroPicture =
  | 'intro_wearing'
  | 'intro_journal'
  | 'intro_journal_refused'
  | 'intro_vix'
  | 'intro_vix_refused'
  | 'intro_capture'
  | 'intro_benefits'
  | 'icon_location'
  | 'icon_notice'
  | 'icon_recommend';

/**
 * The introduction's pictures: the app's own drawings, without text, so one serves every
 * locale and both themes.
 */
export function introPicture(name: IntroPicture): string {
  return files[`./assets/${name}.svg`] ?? '';
}
