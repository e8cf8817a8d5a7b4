import { wgs84ToGcj02 } from '../../src/module_common/index.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { raw } from './responses.ts';

export const coordinateConvertPath = '/v3/assistant/coordinate/convert';

export interface CoordinateConvertStandIn {
  /** The key requests must carry; empty accepts any. */
  apiKey: string;
  /** Answers every request with the service's error status. */
  failing: boolean;
}

/**
 * Lands that the converter's rough box takes in but the map service leaves unshifted, as it
 * does outside China: the south of the Korean peninsula and the Malay peninsula.
 */
const unshifted: readonly (readonly [south: number, west: number, north: number, east: number])[] =
  [
    [33, 124.5, 38.6, 130],
    [0.8, 99, 7, 120],
  ];

/** The map web service's coordinate conversion of GPS points, one point a request. */
export function registerCoordinateConvertRoutes(cloud: CloudStandIn): CoordinateConvertStandIn {
  const standIn: CoordinateConvertStandIn = { apiKey: '', failing: false };
  cloud.route('GET', coordinateConvertPath, ({ request }) => {
    const error = (info: string, infocode: string) =>
      raw({ body: { status: '0', info, infocode } });
    if (standIn.apiKey !== '' && request.query.key !== standIn.apiKey)
      return error('INVALID_USER_KEY', '10001');
    if (standIn.failing) return error('SERVICE_NOT_AVAILABLE', '10002');
    if (request.query.coordsys !== 'gps') return error('INVALID_PARAMS', '20000');
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(request.query.locations ?? '');
    if (!match) return error('INVALID_PARAMS', '20000');
    const lng = Number(match[1]);
    const lat = Number(match[2]);
    const keep = unshifted.some(([s, w, n, e]) => lat >= s && lat <= n && lng >= w && lng <= e);
    const [outLat, outLng] = keep ? [lat, lng] : wgs84ToGcj02(lat, lng);
    return raw({
      body: {
        status: '1',
        info: 'ok',
        infocode: '10000',
        locations: `${outLng.toFixed(12)},${outLat.toFixed(12)}`,
      },
    });
  });
  return standIn;
}
