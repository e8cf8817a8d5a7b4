import {
  bool,
  custom,
  type FieldsInit,
  isJsonObject,
  type JsonMap,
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
export class JournalStyle {
  declare readonly id: string;
  declare readonly type: string;
  declare readonly enabled: boolean;
  declare readonly coverUrl: string;
  declare readonly name: string;

  constructor(fields: FieldsInit<typeof styleCodec.fields> = {}) {
    styleCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalStyle {
    return new JournalStyle(styleCodec.read(json));
  }

  toJson(): JsonMap {
    return styleCodec.write(this);
  }
}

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
export class JournalStyleSettingsData {
  declare readonly adaptiveLearningEnabled: boolean;
  declare readonly styles: JournalStyle[];
  declare readonly storyboardImageStyles: JournalStyle[];

  constructor(fields: FieldsInit<typeof settingsCodec.fields> = {}) {
    settingsCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalStyleSettingsData {
    return new JournalStyleSettingsData(settingsCodec.read(json));
  }

  toJson(): JsonMap {
    return settingsCodec.write(this);
  }
}
