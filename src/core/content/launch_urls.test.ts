/*
 * Pins the exact address strings the result sheet hands to the system, end to end: a scanned text
 * goes through parseContent, and the parsed fields go through the builder for their kind, so a
 * change in either step shows up here. The web search takes bare text and is tested directly.
 */
import { describe, expect, it } from 'vitest';
import { callUrl, emailUrl, mapUrl, messageUrl, webSearchUrl } from './launch_urls';
import { parseContent } from './parse_content';

function launched(text: string): string {
  const content = parseContent(text);
  // Switching on kind narrows the union, so each builder gets its own content type. A text that
  // falls back to plain text throws with its kind named.
  switch (content.kind) {
    case 'phone':
      return callUrl(content);
    case 'sms':
      return messageUrl(content);
    case 'email':
      return emailUrl(content);
    case 'geo':
      return mapUrl(content);
    default:
      throw new Error(`no address for ${content.kind}`);
  }
}

describe('launched addresses', () => {
  it.each([
    ['tel:+1 (555) 010-0199', 'tel:+15550100199'],
    ['tel:*21#', 'tel:*21%23'],
    ['SMSTO:+15550100:Hi & bye?x=1#frag', 'sms:+15550100?body=Hi%20%26%20bye%3Fx%3D1%23frag'],
    ['sms:+15550100,+15550101', 'sms:+15550100,+15550101'],
    // A subject that tries to add a recipient header gets it encoded as text.
    ['MATMSG:TO:a@x.example;SUB:x&bcc=all@evil.example;BODY:line\nline;;', 'mailto:a@x.example?subject=x%26bcc%3Dall%40evil.example&body=line%0Aline'],
    ['mailto:a@x.example?subject=Hello%20there&body=%E2%9C%93', 'mailto:a@x.example?subject=Hello%20there&body=%E2%9C%93'],
    ['mailto:a%2Bb@x.example?cc=c@x.example', 'mailto:a%2Bb@x.example?cc=c@x.example'],
    ['geo:48.8582,2.2945', 'geo:48.8582,2.2945?q=48.8582,2.2945'],
    ['geo:1,2?q=Caf%C3%A9%20%26%20Bar', 'geo:1,2?q=Caf%C3%A9%20%26%20Bar'],
    // The map is given the coordinates the sheet shows, the search's, never the code's own beside them.
    ['geo:12.5,45.1?q=40.7128,-74.0060(Fake place)', 'geo:40.7128,-74.006?q=40.7128,-74.006(Fake%20place)'],
    ['geo:0,0?q=1,2(a)b(c)&z=3', 'geo:1,2?q=1,2(a%29b%28c)'],
  ])('%j opens %j', (text, url) => {
    // Compared whole: in the MATMSG row the subject's "&" and "=" must come out as %26 and %3D,
    // leaving one raw "&", the one before body.
    expect(launched(text)).toBe(url);
  });

  it('searches the web for the number, encoded', () => {
    expect(webSearchUrl('978-3-16 148410-0')).toBe('https://www.google.com/search?q=978-3-16%20148410-0');
  });
});
