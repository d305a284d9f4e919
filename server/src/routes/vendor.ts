// Stand-ins for the map vendor: reverse geocoding and plain map tiles.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { mapTile } from '../png.ts';

/**
 * One reference point per entry, in decimal degrees. Province and city hold the same text for a
 * municipality, and addressOf relies on that equality.
 */
interface Place {
  province: string;
  city: string;
  district: string;
  road: string;
  lat: number;
  lng: number;
}

const PLACES: Place[] = [
  { province: '北京市', city: '北京市', district: '朝阳区', road: '建国路', lat: 39.908, lng: 116.459 },
  { province: '上海市', city: '上海市', district: '浦东新区', road: '世纪大道', lat: 31.235, lng: 121.506 },
  { province: '广东省', city: '深圳市', district: '南山区', road: '科苑路', lat: 22.54, lng: 113.947 },
  { province: '广东省', city: '广州市', district: '天河区', road: '天河路', lat: 23.138, lng: 113.33 },
  { province: '浙江省', city: '杭州市', district: '西湖区', road: '文三路', lat: 30.28, lng: 120.13 },
  { province: '四川省', city: '成都市', district: '武侯区', road: '天府大道北段', lat: 30.572, lng: 104.066 },
  { province: '湖北省', city: '武汉市', district: '洪山区', road: '珞喻路', lat: 30.507, lng: 114.405 },
  { province: '陕西省', city: '西安市', district: '雁塔区', road: '长安南路', lat: 34.218, lng: 108.947 },
  { province: '江苏省', city: '南京市', district: '玄武区', road: '中山路', lat: 32.06, lng: 118.797 },
  { province: '重庆市', city: '重庆市', district: '渝中区', road: '解放碑步行街', lat: 29.557, lng: 106.577 },
  { province: '天津市', city: '天津市', district: '和平区', road: '南京路', lat: 39.117, lng: 117.2 },
  { province: '福建省', city: '厦门市', district: '思明区', road: '厦禾路', lat: 24.479, lng: 118.089 },
];

/** The nearest known district, with a house number derived from the point. */
export function addressOf(lng: number, lat: number) {
  // The first place is the starting value, so the result is defined even if no comparison
  // succeeds.
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    // A degree of longitude shrinks with the cosine of the latitude, to half its length at 60
    // degrees, so the difference is scaled before squaring. Only the order of distances matters,
    // so no square root is taken.
    const d = (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  // The same point gives the same number, from 1 to 899. For 116.5 and 39.75 the sum is 156250,
  // the remainder by 899 is 723 and the number is 724.
  const number = (Math.floor(Math.abs(lng * 1000) + Math.abs(lat * 1000)) % 899) + 1;
  // For a municipality the province is left out of the full address, to avoid naming it twice, and
  // city becomes an empty array; callers must accept both a text and an array there.
  return {
    formatted_address: `${best.province === best.city ? '' : best.province}${best.city}${best.district}${best.road}${number}号`,
    addressComponent: {
      country: '中国',
      province: best.province,
      city: best.province === best.city ? [] : best.city,
      district: best.district,
      township: '',
      streetNumber: { street: best.road, number: `${number}号`, location: `${lng},${lat}`, direction: '', distance: '' },
    },
  };
}

export function vendorRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/amap/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>;
    // The key is checked before the location. Refusals are ordinary replies with status "0", so a
    // client has to read that field and not the HTTP code.
    if (typeof q.key !== 'string' || q.key !== ctx.amapKey) {
      return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    }
    // Longitude comes first, as in "116.459,39.908". The pattern limits only the digits, so 999
    // still matches and the range check below is needed.
    const m = typeof q.location === 'string' ? /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(q.location) : null;
    const lng = m ? Number(m[1]) : NaN;
    const lat = m ? Number(m[2]) : NaN;
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: addressOf(lng, lat) };
  });

  // One picture serves all coordinates; it is drawn on the first valid request and kept for the
  // life of this registration.
  let tile: Buffer | null = null;
  app.get('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as { z: string; x: string; y: string };
    const ym = /^(\d{1,7})\.png$/.exec(y);
    const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
    // At zoom n each axis has 2 to the power n tiles, numbered from 0, so zoom 3 allows 0 to 7. A
    // malformed zoom became -1 above and fails here.
    const valid = ym && zoom >= 0 && zoom <= 22 && /^\d{1,7}$/.test(x) && Number(x) < 2 ** zoom && Number(ym[1]) < 2 ** zoom;
    if (!valid) return reply.code(404).send({ code: 40400, msg: '瓦片不存在', data: null });
    tile ??= mapTile();
    return reply.type('image/png').header('cache-control', 'public, max-age=604800').send(tile);
  });
}
