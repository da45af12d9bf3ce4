/** A web address as typed; `https://` is put in front when it names no scheme. */
export interface LinkForm {
  url: string;
}

export const emptyLinkForm: LinkForm = { url: '' };

/** What keeps a typed text from being a web address; the screen says it in the user's language. */
export type LinkProblem = 'linkHasSpaces' | 'linkScheme' | 'linkNeedsAddress';

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** The address with its scheme: what was typed, trimmed, with `https://` in front when it starts with none. */
function withScheme(typed: string): string {
  const url = typed.trim();
  return scheme.test(url) ? url : `https://${url}`;
}

/** What keeps the typed text from being a web address, as a problem code, or null. */
export function linkProblem(form: LinkForm): LinkProblem | null {
  if (form.url.trim() === '') return null;
  const url = withScheme(form.url);
  if (/\s/.test(url)) return 'linkHasSpaces';
  if (!/^https?:\/\//i.test(url)) return 'linkScheme';
  try {
    if (new URL(url).hostname === '') return 'linkNeedsAddress';
  } catch {
    return 'linkNeedsAddress';
  }
  return null;
}

/** The web address the code holds; empty while nothing usable is typed. */
export function composeLink(form: LinkForm): string {
  if (form.url.trim() === '' || linkProblem(form) !== null) return '';
  return withScheme(form.url);
}
