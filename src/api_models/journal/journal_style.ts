import {
  bool,
  custom,
  isJsonObject,
  record,
  recordCodec,
  text,
  toArray,
  withDefault,
} from '../json/index.ts';

const styleCodec = recordCodec('JournalStyle', {
  id: withDefault(text('id'), ''),
  type: withDefault(text('type'), ''),
  enabled: withDefault(bool('enabled'), false),
  coverUrl: withDefault(text('cover_url'), ''),
  name: withDefault(text('name'), ''),
});

/** One style in which the cloud draws journals; missing texts are empty, "enabled" false. */
export class JournalStyle extends record(styleCodec) {}

/** A style list that never fails as a list: non-arrays are empty, non-objects skipped. */
function styleList(key: string, type: string) {
  return custom<JournalStyle[]>(
    key,
    [],
    (value) =>
      Array.isArray(value)
        ? toArray(value, key)
            .filter(isJsonObject)
            .map((item) => JournalStyle.fromJson(item))
            .filter((style) => style.id !== '' && style.type === type)
        : [],
    (list) => list.map((style) => style.toJson()),
    () => [],
  );
}

const settingsCodec = recordCodec('JournalStyleSettingsData', {
  adaptiveLearningEnabled: withDefault(bool('adaptive_learning_enabled'), false),
  styles: styleList('styles', 'DIARY'),
  storyboardImageStyles: styleList('storyboard_image_styles', 'COMIC_PAGE'),
});

/** The user's journal style settings: writing styles and comic-page image styles. */
export class JournalStyleSettingsData extends record(settingsCodec) {}
