/**
 * Splits a plain-text licence into paragraphs for reflowing on a narrow screen: blank lines separate paragraphs, and
 * the hard line breaks inside one (the file is wrapped for an 80-column terminal) become spaces.
 */
export function licenceParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .join(' '),
    )
    .filter((paragraph) => paragraph !== '');
}
