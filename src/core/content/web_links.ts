import { firstValue, splitFieldList, startsWithWord } from './field_list';
import { parseWebAddress, type WebAddress } from './web_address';

/** A bookmark code: a page's title and its address. */
export interface Bookmark {
  kind: 'bookmark';
  /** '' when the code names none. */
  title: string;
  address: WebAddress;
}

// Top-level domains a bare host is taken to end in: the country codes, and the generic ones common on signs and
// menus. A word with a dot ("v1.2", "notes.txt", "e.g") ends in none of them and stays text.
const countryCodes =
  // untranslated: domain names, not words
  'ac ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bm bn bo br bs bt bw by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg er es et eu fi fj fk fm fo fr ga gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke kg kh ki km kn kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mg mh mk ml mm mn mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh si sk sl sm sn so sr ss st su sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug uk us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw';
const genericDomains =
  // untranslated: domain names, not words
  'com net org edu gov mil int info biz name pro mobi asia travel jobs aero museum coop app dev page blog shop store online site website tech cloud club live life news art design digital email fun space world today top vip work agency studio media network solutions services group company center city menu restaurant cafe bar pizza wine events shopping health care bank insurance school academy university museum hotel travel tours golf fitness xyz link click ltd gmbh inc';
const topLevelDomains = new Set(`${countryCodes} ${genericDomains}`.split(' '));

const fileExtensions = new Set(['md', 'sh', 'py', 'rs', 'pl', 'ps', 'so', 'mk', 'ml', 'pm', 'sc', 'ai', 'cc', 'gz', 'mp', 'am', 'in', 'js']);

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const bareHostPattern = new RegExp(`^((?:${label}\\.)+([a-z]{2,63}))\\.?(?::\\d{1,5})?(?:[/?#][^\\s]*)?$`, 'i');

/**
 * A host without a scheme ("example.com", "www.example.com/menu"), as printed on signs: ASCII labels, a known
 * top-level domain, no spaces, and no "@" (which would make it an e-mail address or hide the real host). Offered as
 * the https address it stands for; null otherwise.
 */
export function parseBareHost(text: string): WebAddress | null {
  const match = bareHostPattern.exec(text);
  if (!match || text.includes('@') || !topLevelDomains.has(match[2].toLowerCase())) return null;
  // "notes.md", "build.sh": one name and a country code that is also a file's extension read as a file name.
  if (match[1].split('.').length === 2 && fileExtensions.has(match[2].toLowerCase())) return null;
  const address = parseWebAddress(`https://${text}`);
  return address ? { ...address, bareHost: true } : null;
}

/** The address a bookmark names: an http(s) address, or a bare host. */
function addressOf(url: string): WebAddress | null {
  const trimmed = url.trim();
  return parseWebAddress(trimmed) ?? parseBareHost(trimmed);
}

/** "MEBKM:TITLE:…;URL:…;;" (the bookmark code of phone cameras) and "URLTO:…"; null without a readable address. */
export function parseBookmark(text: string): Bookmark | null {
  if (startsWithWord(text, 'URLTO:')) {
    const address = addressOf(text.slice(6));
    return address ? { kind: 'bookmark', title: '', address } : null;
  }
  if (!startsWithWord(text, 'MEBKM:')) return null;
  const fields = splitFieldList(text.slice(6));
  const address = addressOf(firstValue(fields, 'URL'));
  return address ? { kind: 'bookmark', title: firstValue(fields, 'TITLE').trim(), address } : null;
}
