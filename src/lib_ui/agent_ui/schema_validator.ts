/*
 * Walks a schema and a value side by side, calling itself for properties, array items and oneOf
 * alternatives, and gathers the violations into one flat list; an empty list means the value fits.
 * A wrong type ends the check of that value, since deeper rules would only repeat the same fault,
 * while other violations add up. The scope travels unchanged through the recursion.
 */
import type { JsonSchema } from './catalog_schemas.ts';

/** One way the data breaks the schema: where, and what. */
export interface SchemaViolation {
  /**
   * Keys and indices joined by slashes, as in /events/0/title; the root is a single slash.
   */
  path: string;
  message: string;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function matchesType(type: string, value: unknown): boolean {
  switch (type) {
    case 'object':
      return kindOf(value) === 'object';
    case 'array':
      return Array.isArray(value);
    case 'number':
      // NaN and the infinities count as no number.
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    default:
      return typeof value === type;
  }
}

/** What a check leaves out: the members of enumerations, and properties of these names. */
export interface SchemaCheckScope {
  enums: boolean;
  /**
   * Holds at every depth. A skipped property's value goes unchecked, but its absence is still
   * reported if it is required.
   */
  skipped: readonly string[];
}

const fullCheck: SchemaCheckScope = { enums: true, skipped: [] };

/**
 * Checks agent data against the part of JSON Schema the catalogue uses: type, enum, properties,
 * required, items and oneOf (exactly one alternative must hold).
 */
export function validateSchema(
  schema: JsonSchema,
  value: unknown,
  path = '',
  scope: SchemaCheckScope = fullCheck,
): SchemaViolation[] {
  const at = path === '' ? '/' : path;
  const violations: SchemaViolation[] = [];
  const type = schema.type as string | undefined;
  if (type !== undefined && !matchesType(type, value)) {
    return [{ path: at, message: `expected ${type}, got ${kindOf(value)}` }];
  }
  const members = schema.enum as unknown[] | undefined;
  if (scope.enums && members && !members.includes(value)) {
    violations.push({ path: at, message: `expected one of ${members.join(', ')}` });
  }
  const alternatives = schema.oneOf as JsonSchema[] | undefined;
  if (alternatives) {
    // Each alternative runs in full and only its success counts; the inner violations are dropped,
    // so the report names this value's path and not the deeper cause.
    const held = alternatives.filter((alt) => validateSchema(alt, value, path, scope).length === 0);
    if (held.length !== 1) {
      violations.push({
        path: at,
        message:
          held.length === 0 ? 'matches none of the alternatives' : 'matches several alternatives',
      });
    }
  }
  if (kindOf(value) === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of (schema.required as string[] | undefined) ?? []) {
      if (!(key in object)) violations.push({ path: `${path}/${key}`, message: 'is required' });
    }
    const properties = (schema.properties as Record<string, JsonSchema> | undefined) ?? {};
    for (const [key, property] of Object.entries(properties)) {
      // Absent properties are passed over here; required alone decides whether they are missed.
      if (key in object && !scope.skipped.includes(key))
        violations.push(...validateSchema(property, object[key], `${path}/${key}`, scope));
    }
  }
  const items = schema.items as JsonSchema | undefined;
  if (items && Array.isArray(value)) {
    value.forEach((item, i) => {
      violations.push(...validateSchema(items, item, `${path}/${i}`, scope));
    });
  }
  return violations;
}
