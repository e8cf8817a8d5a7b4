import { type IObservableValue, observable } from 'mobx';
import {
  custom,
  type FieldsInit,
  intList,
  nestedList,
  record,
  recordCodec,
  text,
} from '../json/index.ts';
import { ChatMomentFile, StoredFileSource } from './chat_file_records.ts';
import type { ChatImageAttachment } from './chat_image_attachment.ts';
import { readResponseImages } from './response_images.ts';

const codec = recordCodec('ChatMessageContent', {
  text: text('text'),
  responseImages: custom<ChatImageAttachment[]>(
    'response_images',
    [],
    readResponseImages,
    (list) => list.map((image) => image.toJson()),
    () => [],
  ),
  audioData: intList('audio_data'),
  imageData: intList('image_data'),
  reasoningText: text('reasoning_text'),
  files: nestedList('files', StoredFileSource.fromJson),
  attachments: nestedList('attachments', ChatMomentFile.fromJson),
});

export type ChatMessageContentFields = FieldsInit<typeof codec.fields> & {
  liveText?: IObservableValue<string | null> | null;
};

/** The body of a message; text and images change in place while a reply streams in. */
export class ChatMessageContent extends record(codec) {
  declare text: string | null;
  declare responseImages: ChatImageAttachment[];
  /** The text that views watch while a reply streams in; never written. */
  liveText: IObservableValue<string | null> | null;

  constructor(fields: ChatMessageContentFields = {}) {
    super(fields);
    this.liveText = fields.liveText ?? null;
  }

  static override fromJson(json: unknown): ChatMessageContent {
    const fields = codec.read(json);
    return new ChatMessageContent({ ...fields, liveText: observable.box(fields.text) });
  }
}
