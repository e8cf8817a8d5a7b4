import { custom, int, lenientInt, nested, record, recordCodec, text } from '../json/index.ts';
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
export class StoredFileMetadata extends record(metadataCodec) {}

const momentFileSourceCodec = recordCodec('MomentFileSource', {
  url: text('url'),
  type: int('type'),
  duration: int('duration'),
  metadata: nested('metadata', StoredFileMetadata.fromJson),
});

/** A file by its address. */
export class MomentFileSource extends record(momentFileSourceCodec) {}

const storedFileSourceCodec = recordCodec('StoredFileSource', {
  source: text('source'),
  bucket: text('bucket'),
  key: text('key'),
  type: int('type'),
  readonlyUrl: text('readonly_url'),
  fileMetadata: nested('file_metadata', StoredFileMetadata.fromJson),
});

/** A file by its place in object storage. */
export class StoredFileSource extends record(storedFileSourceCodec) {}

const onboardingCodec = recordCodec('OnboardingMessageContent', {
  type: text('type'),
  content: text('content'),
  iconUrl: text('icon_url'),
});

/** A small typed item of content. */
export class OnboardingMessageContent extends record(onboardingCodec) {}

const chatMomentFileCodec = recordCodec('ChatMomentFile', {
  uploadedFileId: text('uploaded_file_id'),
  momentFileId: text('moment_file_id'),
  momentId: text('moment_id'),
  thumbnail: nested('thumbnail', MomentFileSource.fromJson),
  source: nested('source', MomentFileSource.fromJson),
  memoryOverview: nested('memory_overview', OnboardingMessageContent.fromJson),
});

/** A moment file as a message or a generation draft refers to it. */
export class ChatMomentFile extends record(chatMomentFileCodec) {}
