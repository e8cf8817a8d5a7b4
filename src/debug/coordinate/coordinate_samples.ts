/** Where a sample lies, in the order the page's badges know them. */
type _SampleKind = 'city' | 'grid' | 'border' | 'overseas';

export interface CoordinateSample {
  readonly name: string;
  /** WGS-84 degrees. */
  readonly latitude: number;
  readonly longitude: number;
  readonly kind: _SampleKind;
}

const named: readonly (readonly [string, number, number, _SampleKind])[] = [
  ['Beijing', 39.90923, 116.397428, 'city'],
  ['Shanghai', 31.230416, 121.473701, 'city'],
  ['Guangzhou', 23.12911, 113.264385, 'city'],
  ['Shenzhen', 22.543099, 114.057868, 'city'],
  ['Chengdu', 30.572815, 104.066801, 'city'],
  ["Xi'an", 34.341568, 108.940174, 'city'],
  ['Chongqing', 29.56301, 106.551556, 'city'],
  ['Harbin', 45.803775, 126.534967, 'city'],
  ['Urumqi', 43.825592, 87.616848, 'city'],
  ['Kunming', 25.038587, 102.71846, 'city'],
  ['Lanzhou', 36.061089, 103.834303, 'city'],
  ['Lhasa', 29.66, 91.132212, 'city'],
  ['Sanya', 18.252847, 109.511909, 'city'],
  ['Mohe (far N)', 52.972222, 122.538889, 'city'],
  ['Hong Kong', 22.319304, 114.169361, 'border'],
  ['Macau', 22.198745, 113.543873, 'border'],
  ['Kashgar (W edge)', 39.470627, 75.989755, 'border'],
  ['Manzhouli (N edge)', 49.596622, 117.37954, 'border'],
  ['Ruili (SW border)', 24.011201, 97.855469, 'border'],
  ['Yanji (NE border)', 42.906964, 129.508748, 'border'],
  ['Tokyo', 35.689487, 139.691711, 'overseas'],
  ['Singapore', 1.352083, 103.819836, 'overseas'],
  ['Seoul', 37.566536, 126.977966, 'overseas'],
  ['New York', 40.712776, -74.005974, 'overseas'],
];

/** The local converter's box: the grid keeps to it, so every grid point is shifted. */
function insideConverterBox(latitude: number, longitude: number): boolean {
  return longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271;
}

/** Latitudes 22 … 50 by 4, each with longitudes 80 … 125 by 5: 80 points across China. */
function buildGridSamples(): CoordinateSample[] {
  const samples: CoordinateSample[] = [];
  for (let latitude = 22; latitude <= 50; latitude += 4) {
    for (let longitude = 80; longitude <= 125; longitude += 5) {
      if (!insideConverterBox(latitude, longitude)) continue;
      samples.push({
        name: `grid ${latitude.toFixed(0)},${longitude.toFixed(0)}`,
        latitude,
        longitude,
        kind: 'grid',
      });
    }
  }
  return samples;
}

/** The named cities, border towns and foreign cities, then the grid. */
export function buildCoordinateSamples(): CoordinateSample[] {
  return [
    ...named.map(([name, latitude, longitude, kind]) => ({ name, latitude, longitude, kind })),
    ...buildGridSamples(),
  ];
}
