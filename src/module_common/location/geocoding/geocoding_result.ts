/**
 * Describes a geocoding answer and converts it: parsed leniently from JSON of the service or the
 * store, copied back into plain JSON for saving, and moved to the point that was asked for. The
 * parser checks types field by field and puts in empty values where one does not fit, so the other
 * two functions can rely on the full shape. None of the three changes its input.
 */
interface LatLng {
  lat: number;
  lng: number;
}

interface GeocodingGeometry {
  location_type: string;
  location: LatLng;
  viewport: { northeast: LatLng; southwest: LatLng };
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One answer of the geocoding web service, in the service's own JSON form. */
export interface GeocodingResult {
  formatted_address: string;
  place_id: string;
  types: string[];
  geometry: GeocodingGeometry | null;
  plus_code: { compound_code: string; global_code: string } | null;
  address_components: AddressComponent[];
}

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const texts = (v: unknown) =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
const real = (v: unknown) => (typeof v === 'number' ? v : 0);
/**
 * A missing or malformed point becomes (0, 0), which callers cannot tell from a real zero.
 */
const latLng = (v: unknown): LatLng =>
  isMap(v) ? { lat: real(v.lat), lng: real(v.lng) } : { lat: 0, lng: 0 };

/**
 * Does not reject odd input: null yields empty texts and lists, with geometry and plus_code null.
 */
export function geocodingResultFromJson(json: unknown): GeocodingResult {
  const j = isMap(json) ? json : {};
  const g = j.geometry;
  const p = j.plus_code;
  return {
    formatted_address: text(j.formatted_address),
    place_id: text(j.place_id),
    types: texts(j.types),
    geometry: isMap(g)
      ? {
          location_type: text(g.location_type),
          location: latLng(g.location),
          viewport: {
            northeast: latLng(isMap(g.viewport) ? g.viewport.northeast : null),
            southwest: latLng(isMap(g.viewport) ? g.viewport.southwest : null),
          },
        }
      : null,
    plus_code: isMap(p)
      ? { compound_code: text(p.compound_code), global_code: text(p.global_code) }
      : null,
    address_components: Array.isArray(j.address_components)
      ? j.address_components.filter(isMap).map((c) => ({
          long_name: text(c.long_name),
          short_name: text(c.short_name),
          types: texts(c.types),
        }))
      : [],
  };
}

/** The result written back with its keys in the service's order. */
export function geocodingResultToJson(result: GeocodingResult): Json {
  const g = result.geometry;
  // Nested objects and lists are copied, so changing the output leaves the result as it was; a
  // null geometry or plus_code stays null.
  return {
    formatted_address: result.formatted_address,
    place_id: result.place_id,
    types: [...result.types],
    geometry: g && {
      location_type: g.location_type,
      location: { ...g.location },
      viewport: { northeast: { ...g.viewport.northeast }, southwest: { ...g.viewport.southwest } },
    },
    plus_code: result.plus_code && { ...result.plus_code },
    address_components: result.address_components.map((c) => ({
      long_name: c.long_name,
      short_name: c.short_name,
      types: [...c.types],
    })),
  };
}

/** The result with its geometry moved from the service's point back to the queried one. */
export function moveGeometryToQueriedPoint(
  result: GeocodingResult,
  latitude: number,
  longitude: number,
): GeocodingResult {
  const g = result.geometry;
  // Without geometry there is nothing to move, and the same object is returned.
  if (!g) return result;
  // Asked for latitude 39.915 and answered at 39.9164, dLat is -0.0014; a corner at 39.9174 moves
  // to 39.916, so the viewport keeps its size.
  const dLat = latitude - g.location.lat;
  const dLng = longitude - g.location.lng;
  const shift = (p: LatLng): LatLng => ({ lat: p.lat + dLat, lng: p.lng + dLng });
  return {
    ...result,
    geometry: {
      ...g,
      location: { lat: latitude, lng: longitude },
      viewport: { northeast: shift(g.viewport.northeast), southwest: shift(g.viewport.southwest) },
    },
  };
}
