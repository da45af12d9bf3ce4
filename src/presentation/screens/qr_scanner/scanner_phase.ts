/**
 * The scanner screen's phases and the events that move between them, as a pure function: the screen asks `nextPhase`
 * whether an event is taken, and only then runs the event's effects (pause the camera, open a sheet, resume).
 *
 * | Phase     | Camera   | Sheet | Takes                                                                   |
 * |-----------|----------|-------|-------------------------------------------------------------------------|
 * | scanning  | running  | none  | a code or a list row → pausing; a picture → reading                     |
 * | pausing   | pausing  | none  | paused → showing; pause failed → stalled                                |
 * | reading   | paused   | none  | codes in the picture → showing; none or listed → resuming; pause failed → stalled |
 * | showing   | paused   | open  | an action on its sheet → resuming; the sheet closed otherwise → stalled |
 * | resuming  | resuming | none  | resumed → scanning; resume failed → stalled                             |
 * | stalled   | paused   | none  | a picture → reading; bulk mode switched on → resuming                   |
 * | closed    | disposed | none  | nothing                                                                 |
 *
 * Only `scanning` takes codes from the camera. A page that closes goes to `closed` from anywhere. In bulk mode the
 * camera's codes go to the list while the phase is `scanning` and the phase stays; a row tapped on the list shows its
 * sheet (`fromList`), and that sheet closed any way lets scanning resume, as the list is there to go on with.
 */
export type ScannerPhase =
  | { kind: 'scanning' }
  | { kind: 'pausing'; fromList?: true }
  | { kind: 'reading' }
  | { kind: 'showing'; sheet: number; fromList?: true }
  | { kind: 'resuming' }
  | { kind: 'stalled' }
  | { kind: 'closed' };

export type ScannerEvent =
  /** The camera decoded a code that carries text. */
  | { kind: 'code' }
  /** A row of the bulk list was tapped, to show its code in the sheet. */
  | { kind: 'row' }
  /** Bulk mode was switched on: a stalled camera scans again. */
  | { kind: 'bulk-on' }
  | { kind: 'paused'; sheet: number }
  | { kind: 'pause-failed' }
  /** A picture was chosen, pasted or shared. */
  | { kind: 'picture' }
  | { kind: 'picture-codes'; sheet: number }
  /** The picture held no code, or could not be read. */
  | { kind: 'picture-none' }
  /** The picture's codes went to the bulk list. */
  | { kind: 'picture-listed' }
  /** "Open in Browser" or "Share" on the given sheet. */
  | { kind: 'action'; sheet: number }
  /** The given sheet has gone, whoever closed it. */
  | { kind: 'dismissed'; sheet: number }
  | { kind: 'resumed' }
  | { kind: 'resume-failed' }
  | { kind: 'close' };

export const initialPhase: ScannerPhase = { kind: 'scanning' };

/** The phase an event leads to, or null when the phase does not take it (the event is then ignored). */
export function nextPhase(phase: ScannerPhase, event: ScannerEvent): ScannerPhase | null {
  if (event.kind === 'close') return phase.kind === 'closed' ? null : { kind: 'closed' };
  switch (phase.kind) {
    case 'scanning':
      if (event.kind === 'code') return { kind: 'pausing' };
      if (event.kind === 'row') return { kind: 'pausing', fromList: true };
      if (event.kind === 'picture') return { kind: 'reading' };
      return null;
    case 'pausing':
      if (event.kind === 'paused') return phase.fromList ? { kind: 'showing', sheet: event.sheet, fromList: true } : { kind: 'showing', sheet: event.sheet };
      if (event.kind === 'pause-failed') return { kind: 'stalled' };
      return null;
    case 'reading':
      if (event.kind === 'picture-codes') return { kind: 'showing', sheet: event.sheet };
      if (event.kind === 'picture-none' || event.kind === 'picture-listed') return { kind: 'resuming' };
      if (event.kind === 'pause-failed') return { kind: 'stalled' };
      return null;
    case 'showing':
      // Only the sheet on show counts: an older one that is still sliding away changes nothing.
      if (event.kind === 'action' && event.sheet === phase.sheet) return { kind: 'resuming' };
      if (event.kind === 'dismissed' && event.sheet === phase.sheet) return { kind: phase.fromList ? 'resuming' : 'stalled' };
      return null;
    case 'resuming':
      if (event.kind === 'resumed') return { kind: 'scanning' };
      if (event.kind === 'resume-failed') return { kind: 'stalled' };
      return null;
    case 'stalled':
      if (event.kind === 'bulk-on') return { kind: 'resuming' };
      return event.kind === 'picture' ? { kind: 'reading' } : null;
    case 'closed':
      return null;
  }
}

/** Whether a result is on show or about to be: a picture arriving now has to wait for it to close. */
export function holdsResult(phase: ScannerPhase): boolean {
  return phase.kind === 'pausing' || phase.kind === 'showing';
}
