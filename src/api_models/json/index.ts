export {
  dateTimeFromEpochMillis,
  epochMillisOf,
  maxEpochMillis,
  parseIsoDateTime,
} from './date_time.ts';
export * from './fields.ts';
export { JsonParseError } from './json_parse_error.ts';
export { encodeJson, type Writable } from './json_text.ts';
export {
  asJsonObject,
  copyJsonMap,
  isJsonObject,
  type JsonMap,
  jsonTypeName,
  ownValue,
} from './json_value.ts';
export { type RecordClass, type RecordOf, record } from './record_class.ts';
export {
  type FieldsInit,
  type FieldsOf,
  type FieldTable,
  type RecordCodec,
  recordCodec,
} from './record_codec.ts';
export {
  int64TextToJson,
  toArray,
  toBool,
  toDateTime,
  toInt,
  toInt64Text,
  toObject,
  toReal,
  toText,
} from './values.ts';
export { defineWireEnum, type WireEnum } from './wire_enum.ts';
