/** A web address as typed; `https://` is put in front when it names no scheme. */
export interface LinkForm {
  url: string;
}

export const emptyLinkForm: LinkForm = { url: '' };

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** The address with its scheme: what was typed, trimmed, with `https://` in front when it starts with none. */
function withScheme(typed: string): string {
  const url = typed.trim();
  return scheme.test(url) ? url : `https://${url}`;
}

/** What keeps the typed text from being a web address, as a short hint, or null. */
export function linkProblem(form: LinkForm): string | null {
  if (form.url.trim() === '') return null;
  const url = withScheme(form.url);
  if (/\s/.test(url)) return 'A web address has no spaces';
  if (!/^https?:\/\//i.test(url)) return 'Links start with http:// or https://';
  try {
    if (new URL(url).hostname === '') return 'Enter a web address, such as example.com';
  } catch {
    return 'Enter a web address, such as example.com';
  }
  return null;
}

/** The web address the code holds; empty while nothing usable is typed. */
export function composeLink(form: LinkForm): string {
  if (form.url.trim() === '' || linkProblem(form) !== null) return '';
  return withScheme(form.url);
}
