/*
 * Checks the paragraph splitting on a short text with mixed line endings and on the project's
 * LICENSE file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { licenceParagraphs } from './licence_text';

describe('licenceParagraphs', () => {
  it('joins hard-wrapped lines and splits at blank lines, whatever the line endings', () => {
    // After "granted." the separator matches twice in a row, which leaves an empty piece that must
    // be dropped.
    const text = 'MIT License\r\n\r\nCopyright (c) 2026 Brantwick\r\n\r\nPermission is\r\n  granted.\n\n\n  \nTHE END\n';
    expect(licenceParagraphs(text)).toEqual(['MIT License', 'Copyright (c) 2026 Brantwick', 'Permission is granted.', 'THE END']);
  });

  it("reflows the project's own licence into its five paragraphs", () => {
    // The relative path resolves against the working directory.
    const paragraphs = licenceParagraphs(readFileSync('LICENSE', 'utf8'));
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs.slice(0, 2)).toEqual(['MIT License', 'Copyright (c) 2026 Brantwick']);
    expect(paragraphs.every((p) => !p.includes('\n'))).toBe(true);
  });
});
