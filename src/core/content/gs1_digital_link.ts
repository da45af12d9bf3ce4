import { gs1Element, type Gs1Element } from './gs1';

// The identifiers a GS1 Digital Link's path may start with (its primary keys), of those this app knows.
const primaryKeys = new Set(['00', '01', '253', '401', '402', '414', '8003', '8004', '8017', '8018']);

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * The GS1 data of a GS1 Digital Link ("https://id.gs1.org/01/09506000134352/10/ABC?17=261231", on any host): after any
 * leading path, a primary key and its value, then further identifier/value pairs, each value valid for its
 * identifier (check digits included; a GTIN of 8, 12 or 13 digits is padded to 14), and query parameters named by
 * known identifiers. Null when the path holds no such key or any pair is wrong: the address is then only a web address.
 */
export function digitalLinkElements(url: URL): Gs1Element[] | null {
  const segments = url.pathname.split('/').slice(1);
  const start = segments.findIndex((segment) => primaryKeys.has(segment));
  if (start < 0 || (segments.length - start) % 2 !== 0) return null;
  const elements: Gs1Element[] = [];
  for (let i = start; i < segments.length; i += 2) {
    let value = decoded(segments[i + 1]);
    if (value === null) return null;
    if (segments[i] === '01' && /^(\d{8}|\d{12}|\d{13})$/.test(value)) value = value.padStart(14, '0');
    const element = gs1Element(segments[i], value);
    if (!element || (i > start && primaryKeys.has(element.ai))) return null;
    elements.push(element);
  }
  for (const [name, value] of url.searchParams) {
    if (!/^\d{2,4}$/.test(name)) continue;
    const element = gs1Element(name, value);
    if (!element) return null;
    elements.push(element);
  }
  return elements;
}
