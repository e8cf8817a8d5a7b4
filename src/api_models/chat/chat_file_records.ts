import {
  custom,
  type FieldsInit,
  int,
  type JsonMap,
  lenientInt,
  nested,
  recordCodec,
  text,
} from '../json/index.ts';
import { type GeoPlacemark, readGeoPlacemark } from './geo_placemark.ts';

const metadataCodec = recordCodec('StoredFileMetadata', {
  width: int('width'),
  height: int('height'),
  capturedAt: lenientInt('captured_at'),
  location: custom<GeoPlacemark | null>(
    'location',
    null,
    (value) => readGeoPlacemark(value),
    (place) => place?.toJson() ?? null,
  ),
});

/** What is known of a picture; capture time and place are read leniently. */
export class StoredFileMetadata {
  declare readonly width: number | null;
  declare readonly height: number | null;
  declare readonly capturedAt: number | null;
  declare readonly location: GeoPlacemark | null;

  constructor(fields: FieldsInit<typeof metadataCodec.fields> = {}) {
    metadataCodec.init(this, fields);
  }

  static fromJson(json: unknown): StoredFileMetadata {
    return new StoredFileMetadata(metadataCodec.read(json));
  }

  toJson(): JsonMap {
    return metadataCodec.write(this);
  }
}

const momentFileSourceCodec = recordCodec('MomentFileSource', {
  url: text('url'),
  type: int('type'),
  duration: int('duration'),
  metadata: nested('metadata', StoredFileMetadata.fromJson),
});

/** A file by its address. */
export class MomentFileSource {
  declare readonly url: string | null;
  declare readonly type: number | null;
  declare readonly duration: number | null;
  declare readonly metadata: StoredFileMetadata | null;

  constructor(fields: FieldsInit<typeof momentFileSourceCodec.fields> = {}) {
    momentFileSourceCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentFileSource {
    return new MomentFileSource(momentFileSourceCodec.read(json));
  }

  toJson(): JsonMap {
    return momentFileSourceCodec.write(this);
  }
}

const storedFileSourceCodec = recordCodec('StoredFileSource', {
  source: text('source'),
  bucket: text('bucket'),
  key: text('key'),
  type: int('type'),
  readonlyUrl: text('readonly_url'),
  fileMetadata: nested('file_metadata', StoredFileMetadata.fromJson),
});

/** A file by its place in object storage. */
export class StoredFileSource {
  declare readonly source: string | null;
  declare readonly bucket: string | null;
  declare readonly key: string | null;
  declare readonly type: number | null;
  declare readonly readonlyUrl: string | null;
  declare readonly fileMetadata: StoredFileMetadata | null;

  constructor(fields: FieldsInit<typeof storedFileSourceCodec.fields> = {}) {
    storedFileSourceCodec.init(this, fields);
  }

  static fromJson(json: unknown): StoredFileSource {
    return new StoredFileSource(storedFileSourceCodec.read(json));
  }

  toJson(): JsonMap {
    return storedFileSourceCodec.write(this);
  }
}

const onboardingCodec = recordCodec('OnboardingMessageContent', {
  type: text('type'),
  content: text('content'),
  iconUrl: text('icon_url'),
});

/** A small typed item of content. */
export class OnboardingMessageContent {
  declare readonly type: string | null;
  declare readonly content: string | null;
  declare readonly iconUrl: string | null;

  constructor(fields: FieldsInit<typeof onboardingCodec.fields> = {}) {
    onboardingCodec.init(this, fields);
  }

  static fromJson(json: unknown): OnboardingMessageContent {
    return new OnboardingMessageContent(onboardingCodec.read(json));
  }

  toJson(): JsonMap {
    return onboardingCodec.write(this);
  }
}

const chatMomentFileCodec = recordCodec('ChatMomentFile', {
  uploadedFileId: text('uploaded_file_id'),
  momentFileId: text('moment_file_id'),
  momentId: text('moment_id'),
  thumbnail: nested('thumbnail', MomentFileSource.fromJson),
  source: nested('source', MomentFileSource.fromJson),
  memoryOverview: nested('memory_overview', OnboardingMessageContent.fromJson),
});

/** A moment file as a message or a generation draft refers to it. */
export class ChatMomentFile {
  declare readonly uploadedFileId: string | null;
  declare readonly momentFileId: string | null;
  declare readonly momentId: string | null;
  declare readonly thumbnail: MomentFileSource | null;
  declare readonly source: MomentFileSource | null;
  declare readonly memoryOverview: OnboardingMessageContent | null;

  constructor(fields: FieldsInit<typeof chatMomentFileCodec.fields> = {}) {
    chatMomentFileCodec.init(this, fields);
  }

  static fromJson(json: unknown): ChatMomentFile {
    return new ChatMomentFile(chatMomentFileCodec.read(json));
  }

  toJson(): JsonMap {
    return chatMomentFileCodec.write(this);
  }
}
