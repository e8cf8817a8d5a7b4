import {
  type DescField,
  type DescMessage,
  type MessageShape,
  ScalarType,
} from '@bufbuild/protobuf';
import { reflect } from '@bufbuild/protobuf/reflect';
import { uint32 } from './field_range.ts';

function fieldAt(schema: DescMessage, number: number): DescField {
  const field = schema.fields.find((f) => f.number === number);
  if (!field) throw new RangeError(`${schema.typeName} has no field ${number}`);
  return field;
}

/**
 * Sets one field through the protocol runtime's checked setter: a value of the wrong kind fails
 * there, before the message can be sent.
 */
function setAt<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  number: number,
  value: unknown,
): void {
  reflect(schema, message).set(fieldAt(schema, number), value);
}

function requireScalar(schema: DescMessage, number: number, scalar: ScalarType): void {
  const field = fieldAt(schema, number);
  if (field.fieldKind !== 'scalar' || field.scalar !== scalar) {
    throw new TypeError(`${field.name} of ${schema.typeName} is not a ${ScalarType[scalar]}`);
  }
}

/** Sets the message's first field as an unsigned 32-bit value; outside 0..4294967295 it fails. */
export function setUint32Field1<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  value: number,
): void {
  requireScalar(schema, 1, ScalarType.UINT32);
  setAt(schema, message, 1, uint32(value));
}

/** Sets the message's first field, whatever its type. */
export function setProtoFirstField<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  value: unknown,
): void {
  setAt(schema, message, 1, value);
}

/** Sets the message's first field as a double. */
export function setFirstDoubleField<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  value: number,
): void {
  requireScalar(schema, 1, ScalarType.DOUBLE);
  setAt(schema, message, 1, value);
}

/** Sets the message's third field. */
export function setField3<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  value: unknown,
): void {
  setAt(schema, message, 3, value);
}

/** The message's first field as a list; the field must be a repeated one. */
export function getRepeatedField1<Desc extends DescMessage, T>(
  schema: Desc,
  message: MessageShape<Desc>,
): T[] {
  const field = fieldAt(schema, 1);
  if (field.fieldKind !== 'list')
    throw new TypeError(`${field.name} of ${schema.typeName} is not a list`);
  return (message as Record<string, unknown>)[field.localName] as T[];
}
