// Patterns look like "/users/:id/avatar"; ":name" takes one segment and a final "*" takes the rest,
// so "*" alone matches every path.
export type PathParams = Record<string, string>;

export interface PathPattern {
  readonly source: string;
  match(path: string): PathParams | null;
}

/**
 * Empty segments are dropped, so "/users//me/" equals "/users/me" and "/" has no segments.
 */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function compilePathPattern(source: string): PathPattern {
  const parts = segmentsOf(source);
  // Only a final "*" is a wildcard; elsewhere it is compared literally.
  const rest = parts.at(-1) === '*';
  const fixed = rest ? parts.slice(0, -1) : parts;
  return {
    source,
    match(path) {
      const segments = segmentsOf(path);
      if (rest ? segments.length < fixed.length : segments.length !== fixed.length) return null;
      const params: PathParams = {};
      for (const [index, part] of fixed.entries()) {
        const segment = segments[index]!;
        if (part.startsWith(':')) {
          // Decoding happens after the split, so an escaped slash stays inside its value: "a%2Fb"
          // gives "a/b".
          const value = decodeSegment(segment);
          if (value === null) return null;
          params[part.slice(1)] = value;
        } else if (part !== segment) {
          return null;
        }
      }
      return params;
    },
  };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
