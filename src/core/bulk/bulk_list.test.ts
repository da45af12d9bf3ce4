import { describe, expect, it } from 'vitest';
import { bulkListOf, clear, emptyBulkList, heldGapMs, remove, restore, seenStepMs, take, totalReads, type BulkList, type BulkRead } from './bulk_list';

const a: BulkRead = { text: 'PARCEL-A', format: 'QRCode' };
const b: BulkRead = { text: 'PARCEL-B', format: 'QRCode' };

/** Takes the reads in turn, each at its time, and returns the list and what each read did. */
function run(reads: [BulkRead, number][], start: BulkList = emptyBulkList) {
  let list = start;
  const sightings = reads.map(([read, at]) => {
    const taken = take(list, read, at);
    list = taken.list;
    return taken.sighting;
  });
  return { list, sightings };
}

const summary = (list: BulkList) => list.codes.map((c) => `${c.text}×${c.count}`);

describe('taking reads', () => {
  it('adds a code once however long it is held in view, missed reads and all', () => {
    // Read every 100 ms for ten seconds, with a gap of two seconds where the decoder missed it.
    const times = [...Array.from({ length: 40 }, (_, i) => i * 100), ...Array.from({ length: 60 }, (_, i) => 6000 + i * 100)];
    const { list, sightings } = run(times.map((t) => [a, t]));
    expect(summary(list)).toEqual(['PARCEL-A×1']);
    expect(sightings.filter((s) => s !== 'held')).toEqual(['new']);
  });

  it.each([
    ['shown again after the gap counts again', heldGapMs, 2],
    ['shown again just before the gap ends is the same sighting', heldGapMs - 1, 1],
    // A clock set back is no reason never to count the code again.
    ['a time before the last read counts again', -5000, 2],
  ])('%s', (_name, gap, expected) => {
    const { list } = run([
      [a, 10_000],
      [a, 10_000 + gap],
    ]);
    expect(list.codes[0].count).toBe(expected);
  });

  it('keeps codes in the order first read, with first and last counted times', () => {
    const { list } = run([
      [a, 1000],
      [b, 2000],
      [a, 9000],
      [a, 9500],
    ]);
    expect(summary(list)).toEqual(['PARCEL-A×2', 'PARCEL-B×1']);
    expect(list.codes[0]).toMatchObject({ firstAt: 1000, lastAt: 9000 });
    expect(totalReads(list)).toBe(3);
  });

  it('takes two codes of one frame as two, and the same text in another format as another code', () => {
    const { list } = run([
      [a, 1000],
      [b, 1000],
      [{ text: 'PARCEL-A', format: 'DataMatrix' }, 1000],
      [a, 1100],
      [b, 1100],
    ]);
    expect(list.codes.map((c) => [c.text, c.format, c.count])).toEqual([
      ['PARCEL-A', 'QRCode', 1],
      ['PARCEL-B', 'QRCode', 1],
      ['PARCEL-A', 'DataMatrix', 1],
    ]);
  });
});

describe('removing and putting back', () => {
  it('does not add a removed code again while it is still in view', () => {
    const start = run([[a, 1000]]).list;
    const removed = remove(start, start.codes[0].id);
    expect(run([[a, 1200]], removed).list.codes).toEqual([]);
    expect(summary(run([[a, 1200 + heldGapMs]], removed).list)).toEqual(['PARCEL-A×1']);
  });

  it('puts a code back in its place, merged with a read of it since', () => {
    const start = run([
      [a, 1000],
      [b, 2000],
    ]).list;
    const gone = start.codes[0];
    const readSince = run([[a, 1000 + heldGapMs]], remove(start, gone.id)).list;
    const back = restore(readSince, gone);
    expect(summary(back)).toEqual(['PARCEL-A×2', 'PARCEL-B×1']);
    expect(back.codes[0].id).toBe(gone.id);
    // Ids go on from the highest, so the next code comes last.
    expect(run([[{ text: 'C', format: 'QRCode' }, 9000]], back).list.codes.at(-1)?.text).toBe('C');
  });

  it('clears the list but still knows what is in view', () => {
    const cleared = clear(run([[a, 1000]]).list);
    expect(run([[a, 1100]], cleared).list.codes).toEqual([]);
  });

  it('keeps when a held code was seen, to within a second, so a list read back does not count it again', () => {
    // Held in view for 2.5 s, read every 100 ms: the kept time moves on only every second or so (one write each).
    const reads = Array.from({ length: 26 }, (_, i): [BulkRead, number] => [a, i * 100]);
    const { list } = run(reads);
    const [held] = list.codes;
    expect(held.seenAt).toBeGreaterThan(2500 - seenStepMs);
    expect(held.count).toBe(1);
    // The scanner opens again (or the page reloads) with the code still in view.
    expect(run([[a, 2600]], bulkListOf(list.codes)).list.codes[0].count).toBe(1);
    expect(run([[a, held.seenAt + heldGapMs]], bulkListOf(list.codes)).list.codes[0].count).toBe(2);
  });

  it('reads a kept list back in id order and numbers on after it', () => {
    const kept = bulkListOf([
      { id: 7, text: 'B', format: 'QRCode', firstAt: 2, lastAt: 2, count: 1, seenAt: 2 },
      { id: 3, text: 'A', format: 'QRCode', firstAt: 1, lastAt: 1, count: 4, seenAt: 1 },
    ]);
    expect(kept.codes.map((c) => c.id)).toEqual([3, 7]);
    expect(kept.nextId).toBe(8);
  });
});
