export { parseIsoDateTime } from './date_time.ts';
export {
  bool,
  custom,
  dateTime,
  type Field,
  freeMap,
  int,
  int64Text,
  intList,
  lenientInt,
  lenientText,
  nested,
  nestedList,
  nullableRealList,
  num,
  numberEnum,
  real,
  required,
  requiredTextEnum,
  stringMap,
  text,
  textEnum,
  textList,
  trueOnly,
  withDefault,
} from './fields.ts';
export { JsonParseError } from './json_parse_error.ts';
export { encodeJson, type Writable } from './json_text.ts';
export { asJsonObject, copyJsonMap, isJsonObject, type JsonMap, ownValue } from './json_value.ts';
export { record } from './record_class.ts';
export { type FieldsInit, recordCodec } from './record_codec.ts';
export { int64TextToJson, toArray, toInt, toObject, toText, wholeNumberOf } from './values.ts';
export { isWebAddress } from './web_address.ts';
export { defineWireEnum } from './wire_enum.ts';
