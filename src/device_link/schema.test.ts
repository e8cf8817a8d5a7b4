/*
 * Compares the generated message descriptors with the protocol tables in the test data. Each field
 * is rendered in the tables' own notation and compared as number, name and type; further tests
 * check field presence and that the registry holds no type beyond the tables. The message names
 * come from the payload table, so a new payload message needs rows in both tables.
 */
import { type DescField, type DescMessage, ScalarType } from '@bufbuild/protobuf';
import { FeatureSet_FieldPresence } from '@bufbuild/protobuf/wkt';
import { describe, expect, test } from 'vitest';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { protocolRegistry } from './message_text.ts';
import { readTable } from './testdata/tables.ts';

const packageName = 'ai.quarn.yelm.protocol.trov.v1';
const payloadRows = readTable('payload_table.tsv');
const fieldRows = readTable('message_fields.tsv');

/**
 * A singular field of a scalar type not listed here is rendered as "scalar" and its number, which
 * then fails the comparison with the table.
 */
const scalarNames: Record<string, ScalarType> = {
  string: ScalarType.STRING,
  uint32: ScalarType.UINT32,
  int32: ScalarType.INT32,
  bool: ScalarType.BOOL,
  double: ScalarType.DOUBLE,
  int64: ScalarType.INT64,
  uint64: ScalarType.UINT64,
  bytes: ScalarType.BYTES,
};

/** The declared type of a field written as the protocol tables write it. */
function typeText(field: DescField): string {
  // The extra 1 removes the dot after the package. A nested type keeps its parent, as in
  // ErrorPb.UnsupportedMessageErrorPb.
  const short = (m: DescMessage) => m.typeName.slice(packageName.length + 1);
  const scalar = (t: ScalarType) => Object.keys(scalarNames).find((k) => scalarNames[k] === t);
  switch (field.fieldKind) {
    case 'scalar':
      return scalar(field.scalar) ?? `scalar ${field.scalar}`;
    case 'message':
      return `\`${short(field.message)}\``;
    case 'list':
      if (field.listKind === 'message') return `repeated \`${short(field.message)}\``;
      if (field.listKind === 'scalar') {
        return `repeated ${scalar(field.scalar)}${field.packed ? ' (packed)' : ''}`;
      }
      return `repeated ${field.listKind}`;
    default:
      return field.fieldKind;
  }
}

/**
 * The nested report is not a payload itself, so the table does not name it and it is added by
 * hand.
 */
const messageNames = [
  ...payloadRows.map((r) => r.message ?? ''),
  'ErrorPb.UnsupportedMessageErrorPb',
];

describe('message schema', () => {
  test.each(messageNames)('%s has exactly the fields of its table', (name) => {
    const desc = protocolRegistry.getMessage(`${packageName}.${name}`);
    expect(desc, name).toBeDefined();
    const actual = (desc?.fields ?? []).map((f) => [f.number, f.name, typeText(f)]);
    // Both lists are compared in order, so the table rows must follow the order in which the
    // schema declares the fields.
    const expected = fieldRows
      .filter((r) => r.message === name)
      .map((r) => [Number(r.number), r.field, r.type]);
    expect(actual).toEqual(expected);
  });

  test('every singular field records presence', () => {
    // Lists are left out because repeated fields cannot record presence. For the others, presence
    // is what separates a field set to 0 from one never set, which the log text relies on.
    const singular = [...protocolRegistry]
      .filter((d): d is DescMessage => d.kind === 'message')
      .flatMap((m) => m.fields)
      .filter((f) => f.fieldKind === 'scalar' || f.fieldKind === 'message');
    const implicit = singular.filter((f) => f.presence !== FeatureSet_FieldPresence.EXPLICIT);
    expect(implicit.map((f) => `${f.parent.typeName}.${f.name}`)).toEqual([]);
  });

  test('the schema declares no enumerations and only the message types of the tables', () => {
    const all = [...protocolRegistry];
    expect(all.filter((d) => d.kind === 'enum')).toEqual([]);
    const messages = all.filter((d) => d.kind === 'message').map((d) => d.typeName);
    // The envelope is the container and not a payload, so it is added separately.
    const expected = [
      ...messageNames.map((n) => `${packageName}.${n}`),
      TrovMessagePbSchema.typeName,
    ];
    expect(messages.sort()).toEqual(expected.sort());
  });
});
