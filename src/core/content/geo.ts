import { startsWithWord } from './field_list';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * A place as a map app shows it. When the code's search is itself coordinates ("q=40.71,-74.00(Name)"), map apps pin
 * the search's, not the code's own: those are then the place, and the code's own are kept apart to be said.
 */
export interface Place extends Coordinates {
  kind: 'geo';
  /** Metres above the WGS 84 ellipsoid, when given; left out when the search pins other coordinates. */
  altitude?: number;
  /** A search the map app should run there (a name or an address), '' when none. */
  query: string;
  /** The name a coordinates search gives its pin ("(Name)"), '' when none. */
  label: string;
  /** The code's own coordinates when its search pins others; absent when they agree or are the conventional 0,0. */
  codeCoordinates?: Coordinates;
}

const number = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)';
const geoPattern = new RegExp(`^geo:(${number}),(${number})(?:,(${number}))?((?:;[^?]*)?)(?:\\?(.*))?$`, 'is');
/** A search that names coordinates, with an optional pin name in brackets, as map apps read it. */
const coordinatesSearch = new RegExp(`^(${number})\\s*,\\s*(${number})\\s*(?:\\((.*)\\))?$`, 's');

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function onEarth(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * Whether the parameters (";crs=…;u=…") leave the coordinates on Earth: RFC 5870's default reference system is WGS 84,
 * and a code naming any other ("crs=moon") has coordinates that a map of the Earth would misplace.
 */
function earthReference(params: string): boolean {
  return params
    .split(';')
    .map((param) => param.split('='))
    .every(([name, value = '']) => decoded(name).trim().toLowerCase() !== 'crs' || decoded(value).trim().toLowerCase() === 'wgs84');
}

/**
 * A "geo:lat,lon[,alt][;crs=wgs84][;u=…][?q=…]" location (RFC 5870, with the "q" query maps apps read); null when the
 * coordinates are missing, out of range, or in a reference system other than WGS 84 (the text is then plain text).
 */
export function parseGeo(text: string): Place | null {
  if (!startsWithWord(text, 'geo:')) return null;
  const match = geoPattern.exec(text.trim());
  if (!match) return null;
  const [, lat, lon, alt, params, query = ''] = match;
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!onEarth(latitude, longitude) || !earthReference(params)) return null;
  const pair = query.split('&').find((p) => /^q=/i.test(p));
  const q = pair === undefined ? '' : decoded(pair.slice(2).replace(/\+/g, ' ')).trim();
  const pin = coordinatesSearch.exec(q);
  if (pin && onEarth(Number(pin[1]), Number(pin[2]))) {
    const at = { latitude: Number(pin[1]), longitude: Number(pin[2]) };
    const same = at.latitude === latitude && at.longitude === longitude;
    const unset = latitude === 0 && longitude === 0;
    const label = (pin[3] ?? '').trim();
    if (!same) return { kind: 'geo', ...at, query: '', label, ...(unset ? {} : { codeCoordinates: { latitude, longitude } }) };
    return { kind: 'geo', ...at, ...(alt === undefined ? {} : { altitude: Number(alt) }), query: '', label };
  }
  return { kind: 'geo', latitude, longitude, ...(alt === undefined ? {} : { altitude: Number(alt) }), query: q, label: '' };
}
