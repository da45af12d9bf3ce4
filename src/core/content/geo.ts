import { startsWithWord } from './field_list';

export interface Place {
  kind: 'geo';
  latitude: number;
  longitude: number;
  /** Metres above the WGS 84 ellipsoid, when given. */
  altitude?: number;
  /** A search the map app should run there (a name or an address), '' when none. */
  query: string;
}

const number = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)';
const geoPattern = new RegExp(`^geo:(${number}),(${number})(?:,(${number}))?((?:;[^?]*)?)(?:\\?(.*))?$`, 'is');

/**
 * A "geo:lat,lon[,alt][;u=…][?q=…]" location (RFC 5870, with the "q" query maps apps read); null when the
 * coordinates are missing or out of range.
 */
export function parseGeo(text: string): Place | null {
  if (!startsWithWord(text, 'geo:')) return null;
  const match = geoPattern.exec(text.trim());
  if (!match) return null;
  const [, lat, lon, alt, , query = ''] = match;
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  let q = '';
  for (const pair of query.split('&')) {
    if (!/^q=/i.test(pair)) continue;
    try {
      q = decodeURIComponent(pair.slice(2).replace(/\+/g, ' '));
    } catch {
      q = pair.slice(2).replace(/\+/g, ' ');
    }
    break;
  }
  return { kind: 'geo', latitude, longitude, ...(alt === undefined ? {} : { altitude: Number(alt) }), query: q.trim() };
}
