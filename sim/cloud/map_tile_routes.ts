import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

/** The two looks of the tiles: the light map and the dark one. */
const palettes = {
  light: { ground: '#EEF0EC', grid: '#C9CFC6', text: '#5B6459' },
  dark: { ground: '#1D2024', grid: '#3A3F45', text: '#9AA3AD' },
} as const;

type TileStyle = keyof typeof palettes;

/** The north-west corner of a Web-Mercator tile, in degrees. */
export function tileCorner(z: number, x: number, y: number): { lat: number; lng: number } {
  const n = 2 ** z;
  const lng = (x / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
  return { lat, lng };
}

/** One 256-pixel tile: a grid in the style's colours, labelled with its place and address. */
export function tileSvg(style: TileStyle, z: number, x: number, y: number): string {
  const colours = palettes[style];
  const { lat, lng } = tileCorner(z, x, y);
  const lines = [64, 128, 192]
    .map((at) => `<path d="M${at} 0V256M0 ${at}H256" stroke="${colours.grid}" stroke-width="0.5"/>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${colours.ground}"/>${lines}` +
    `<path d="M0 0H256V256" fill="none" stroke="${colours.grid}" stroke-width="1.5"/>` +
    `<text x="6" y="16" font-family="sans-serif" font-size="11" fill="${colours.text}">` +
    `${lat.toFixed(4)}, ${lng.toFixed(4)}</text>` +
    `<text x="6" y="30" font-family="sans-serif" font-size="10" fill="${colours.text}">` +
    `z${z} ${x}/${y}</text></svg>`
  );
}

/** Generated map tiles, so the app's maps draw without a tile server on the internet. */
export function registerMapTileRoutes(cloud: CloudStandIn): void {
  cloud.route('GET', '/map_tiles/:style/:z/:x/:y', ({ params }) => {
    const style = params.style;
    const match = /^(\d+)\.svg$/.exec(params.y ?? '');
    const z = Number(params.z);
    const x = Number(params.x);
    if (style !== 'light' && style !== 'dark') return failure(404, 'no such style');
    if (match === null || !/^\d+$/.test(params.z ?? '') || !/^\d+$/.test(params.x ?? ''))
      return failure(404, 'no such tile');
    const y = Number(match[1]);
    const n = 2 ** z;
    if (z > 22 || x >= n || y >= n) return failure(404, 'no such tile');
    return raw({
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' },
      body: tileSvg(style, z, x, y),
    });
  });
}
