/*
 * Checks the scanner's phase function against a full table of transitions. The table `taken` lists
 * each pair of phase and event that leads somewhere; the remaining pairs are worked out from it
 * and must give null, so a transition added to the code but not to the table fails. Further tests
 * cover sheets that are no longer current, the stalled phase over a run of events, and which
 * phases hold a result.
 */
import { describe, expect, it } from 'vitest';
import { holdsResult, initialPhase, nextPhase, type ScannerEvent, type ScannerPhase } from './scanner_phase';

/**
 * The tables below share these objects and compare phases by identity, so a new row in `taken`
 * must use the constant and not an equal literal.
 */
const scanning: ScannerPhase = { kind: 'scanning' };
const pausing: ScannerPhase = { kind: 'pausing' };
const reading: ScannerPhase = { kind: 'reading' };
const showing1: ScannerPhase = { kind: 'showing', sheet: 1 };
const resuming: ScannerPhase = { kind: 'resuming' };
const stalled: ScannerPhase = { kind: 'stalled' };
const closed: ScannerPhase = { kind: 'closed' };
/**
 * The two `fromList` phases differ from their plain twins in what follows: closing the row's sheet
 * resumes the camera, while closing a scanned code's sheet stalls it.
 */
const pausingForRow: ScannerPhase = { kind: 'pausing', fromList: true };
const showingRow1: ScannerPhase = { kind: 'showing', sheet: 1, fromList: true };

/**
 * One event of each kind. Sheet 1 matches the sheet of the `showing` phases above, so 'action' and
 * 'dismissed' count as current. A new kind has to be added here to be tried against all phases.
 */
const everyEvent: ScannerEvent[] = [
  { kind: 'code' },
  { kind: 'row' },
  { kind: 'bulk-on' },
  { kind: 'picture-listed' },
  { kind: 'paused', sheet: 1 },
  { kind: 'pause-failed' },
  { kind: 'picture' },
  { kind: 'picture-codes', sheet: 1 },
  { kind: 'picture-none' },
  { kind: 'action', sheet: 1 },
  { kind: 'dismissed', sheet: 1 },
  { kind: 'resumed' },
  { kind: 'resume-failed' },
  { kind: 'close' },
];

describe('nextPhase', () => {
  it('starts scanning', () => expect(initialPhase).toEqual(scanning));

  // Every transition the screen has; any pair not listed here is ignored (see the next test).
  const taken: [ScannerPhase, ScannerEvent, ScannerPhase][] = [
    [scanning, { kind: 'code' }, pausing],
    [scanning, { kind: 'picture' }, reading],
    [pausing, { kind: 'paused', sheet: 1 }, showing1],
    [pausing, { kind: 'pause-failed' }, stalled],
    [reading, { kind: 'picture-codes', sheet: 1 }, showing1],
    [reading, { kind: 'picture-none' }, resuming],
    [reading, { kind: 'pause-failed' }, stalled],
    [showing1, { kind: 'action', sheet: 1 }, resuming],
    [showing1, { kind: 'dismissed', sheet: 1 }, stalled],
    [resuming, { kind: 'resumed' }, scanning],
    [resuming, { kind: 'resume-failed' }, stalled],
    [stalled, { kind: 'picture' }, reading],
    // Bulk mode: a row's sheet, closed any way, lets scanning go on; a picture's codes go to the list.
    [scanning, { kind: 'row' }, pausingForRow],
    [pausingForRow, { kind: 'paused', sheet: 1 }, showingRow1],
    [pausingForRow, { kind: 'pause-failed' }, stalled],
    [showingRow1, { kind: 'dismissed', sheet: 1 }, resuming],
    [showingRow1, { kind: 'action', sheet: 1 }, resuming],
    [reading, { kind: 'picture-listed' }, resuming],
    [stalled, { kind: 'bulk-on' }, resuming],
    ...[scanning, pausing, reading, showing1, resuming, stalled, pausingForRow, showingRow1].map(
      (phase): [ScannerPhase, ScannerEvent, ScannerPhase] => [phase, { kind: 'close' }, closed],
    ),
  ];

  it.each(taken)('%o takes %o → %o', (phase, event, next) => {
    expect(nextPhase(phase, event)).toEqual(next);
  });

  const phases = [scanning, pausing, reading, showing1, resuming, stalled, closed, pausingForRow, showingRow1];
  // Nine phases by 14 events give 126 pairs; `taken` holds 27 of them, which leaves 99 to be
  // ignored. Events are compared as JSON text, so their keys must be written in the same order in
  // both tables.
  const ignored = phases.flatMap((phase) =>
    everyEvent
      .filter((event) => !taken.some(([p, e]) => p === phase && JSON.stringify(e) === JSON.stringify(event)))
      .map((event): [ScannerPhase, ScannerEvent] => [phase, event]),
  );

  it.each(ignored)('%o ignores %o', (phase, event) => {
    // Null, and not the unchanged phase, is what tells the screen to skip the event's effects.
    expect(nextPhase(phase, event)).toBeNull();
  });

  it.each([
    { kind: 'action', sheet: 0 },
    { kind: 'dismissed', sheet: 0 },
  ] as const)('an older sheet still sliding away changes nothing: %o', (event) => {
    // Sheet 1 is on show and the event names sheet 0, so the numbers differ and the phase stays.
    expect(nextPhase(showing1, event)).toBeNull();
  });

  // Only the user's own doing (a picture, switching bulk mode on) leaves it.
  it('once stalled, no code is taken, however long the page stays open', () => {
    let phase: ScannerPhase = stalled;
    for (const event of everyEvent.filter((e) => e.kind !== 'picture' && e.kind !== 'close' && e.kind !== 'bulk-on')) {
      // The phase carries over from one event to the next, so a single wrong step out of `stalled`
      // would show in the later ones or at the end.
      phase = nextPhase(phase, event) ?? phase;
    }
    expect(phase).toEqual(stalled);
  });
});

describe('holdsResult', () => {
  // Only the phase's kind is looked at, so the `fromList` variants give the same answers.
  // `reading` is false because no result has been found yet.
  it.each([
    [scanning, false],
    [pausing, true],
    [reading, false],
    [showing1, true],
    [resuming, false],
    [stalled, false],
    [closed, false],
  ])('%o → %s', (phase, holds) => expect(holdsResult(phase)).toBe(holds));
});
