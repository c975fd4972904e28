/** Maps a position to the nearest known city centre; our own small table, no network. */
interface CityCentre {
  name: string;
  adCode: string;
  lat: number;
  lng: number;
}

/**
 * Order matters only for a tie: the search keeps the earlier entry when two centres are equally
 * far.
 */
const CENTRES: CityCentre[] = [
  { name: '北京市', adCode: '110101', lat: 39.904, lng: 116.407 },
  { name: '天津市', adCode: '120101', lat: 39.084, lng: 117.201 },
  { name: '上海市', adCode: '310101', lat: 31.231, lng: 121.473 },
  { name: '重庆市', adCode: '500103', lat: 29.563, lng: 106.551 },
  { name: '广州市', adCode: '440103', lat: 23.129, lng: 113.264 },
  { name: '深圳市', adCode: '440304', lat: 22.543, lng: 114.058 },
  { name: '杭州市', adCode: '330102', lat: 30.274, lng: 120.155 },
  { name: '南京市', adCode: '320102', lat: 32.06, lng: 118.797 },
  { name: '武汉市', adCode: '420102', lat: 30.593, lng: 114.305 },
  { name: '成都市', adCode: '510104', lat: 30.573, lng: 104.066 },
  { name: '西安市', adCode: '610102', lat: 34.341, lng: 108.94 },
  { name: '郑州市', adCode: '410102', lat: 34.747, lng: 113.625 },
  { name: '长沙市', adCode: '430102', lat: 28.228, lng: 112.939 },
  { name: '沈阳市', adCode: '210102', lat: 41.806, lng: 123.432 },
  { name: '哈尔滨市', adCode: '230102', lat: 45.803, lng: 126.535 },
  { name: '济南市', adCode: '370102', lat: 36.651, lng: 117.12 },
  { name: '青岛市', adCode: '370202', lat: 36.067, lng: 120.383 },
  { name: '苏州市', adCode: '320505', lat: 31.299, lng: 120.585 },
  { name: '厦门市', adCode: '350203', lat: 24.48, lng: 118.089 },
  { name: '昆明市', adCode: '530102', lat: 25.038, lng: 102.718 },
];

/** Farther than this from every centre gives no city. */
const MAX_KM = 120;

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians and 6371 km as
 * the earth's radius. One degree of latitude gives about 111 km; the cosines shrink a degree of
 * longitude towards the poles.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export const ReverseGeocoder = {
  // Scans the whole table, because circles of 120 km overlap: 广州市 and 深圳市 are about 104 km apart,
  // so a point between them can be in range of both and the nearer wins. For 23.0, 113.3 the
  // nearest is 广州市 at about 15 km.
  lookup(lat: number, lng: number): { city: string; adCode: string } | null {
    let best: CityCentre | null = null;
    let bestKm = Infinity;
    for (const c of CENTRES) {
      const km = distanceKm(lat, lng, c.lat, c.lng);
      // A NaN coordinate makes this comparison false for every centre, so `best` stays null and
      // the lookup returns null.
      if (km < bestKm) {
        bestKm = km;
        best = c;
      }
    }
    // The limit is inclusive: exactly 120 km still names the city.
    return best && bestKm <= MAX_KM ? { city: best.name, adCode: best.adCode } : null;
  },
};
