import { JsonParseError } from './json_parse_error.ts';

/** An enumeration whose members travel by a wire value (a number or a text). */
export interface WireEnum<M extends string, W extends string | number> {
  readonly name: string;
  readonly members: readonly M[];
  /** The member with that wire value, or null. */
  fromWire(value: unknown): M | null;
  wire(member: M): W;
  /** "RoleType.user" and the like. */
  text(member: M): string;
  /** Fails with the messages of a required enumeration when nothing matches. */
  fromWireRequired(value: unknown): M;
}

export function defineWireEnum<const T extends Record<string, string | number>>(
  name: string,
  values: T,
): WireEnum<Extract<keyof T, string>, T[keyof T]> {
  type M = Extract<keyof T, string>;
  const members = Object.keys(values) as M[];
  const byWire = new Map<unknown, M>(members.map((m) => [values[m], m]));
  const supported = members.map((m) => String(values[m])).join(', ');
  return {
    name,
    members,
    fromWire: (value) => byWire.get(value) ?? null,
    wire: (member) => values[member] as T[keyof T],
    text: (member) => `${name}.${member}`,
    fromWireRequired(value) {
      if (value === null || value === undefined) {
        throw new JsonParseError(`A value must be provided. Supported values: ${supported}`);
      }
      const member = byWire.get(value);
      if (member === undefined) {
        throw new JsonParseError(
          `\`${String(value)}\` is not one of the supported values: ${supported}`,
        );
      }
      return member;
    },
  };
}
