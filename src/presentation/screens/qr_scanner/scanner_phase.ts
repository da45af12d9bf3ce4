/**
 * The scanner screen's phases and the events that move between them, as a pure function: the screen asks `nextPhase`
 * whether an event is taken, and only then runs the event's effects (pause the camera, open a sheet, resume).
 *
 * | Phase     | Camera   | Sheet | Takes                                                                   |
 * |-----------|----------|-------|-------------------------------------------------------------------------|
 * | scanning  | running  | none  | a code → pausing; a picture → reading                                   |
 * | pausing   | pausing  | none  | paused → showing; pause failed → stalled                                |
 * | reading   | paused   | none  | codes in the picture → showing; none → resuming; pause failed → stalled |
 * | showing   | paused   | open  | an action on its sheet → resuming; the sheet closed otherwise → stalled |
 * | resuming  | resuming | none  | resumed → scanning; resume failed → stalled                             |
 * | stalled   | paused   | none  | a picture → reading; nothing else                                       |
 * | closed    | disposed | none  | nothing                                                                 |
 *
 * Only `scanning` takes codes from the camera. A page that closes goes to `closed` from anywhere.
 */
export type ScannerPhase =
  | { kind: 'scanning' }
  | { kind: 'pausing' }
  | { kind: 'reading' }
  | { kind: 'showing'; sheet: number }
  | { kind: 'resuming' }
  | { kind: 'stalled' }
  | { kind: 'closed' };

export type ScannerEvent =
  /** The camera decoded a code that carries text. */
  | { kind: 'code' }
  | { kind: 'paused'; sheet: number }
  | { kind: 'pause-failed' }
  /** A picture was chosen, pasted or shared. */
  | { kind: 'picture' }
  | { kind: 'picture-codes'; sheet: number }
  /** The picture held no code, or could not be read. */
  | { kind: 'picture-none' }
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
      if (event.kind === 'picture') return { kind: 'reading' };
      return null;
    case 'pausing':
      if (event.kind === 'paused') return { kind: 'showing', sheet: event.sheet };
      if (event.kind === 'pause-failed') return { kind: 'stalled' };
      return null;
    case 'reading':
      if (event.kind === 'picture-codes') return { kind: 'showing', sheet: event.sheet };
      if (event.kind === 'picture-none') return { kind: 'resuming' };
      if (event.kind === 'pause-failed') return { kind: 'stalled' };
      return null;
    case 'showing':
      // Only the sheet on show counts: an older one that is still sliding away changes nothing.
      if (event.kind === 'action' && event.sheet === phase.sheet) return { kind: 'resuming' };
      if (event.kind === 'dismissed' && event.sheet === phase.sheet) return { kind: 'stalled' };
      return null;
    case 'resuming':
      if (event.kind === 'resumed') return { kind: 'scanning' };
      if (event.kind === 'resume-failed') return { kind: 'stalled' };
      return null;
    case 'stalled':
      return event.kind === 'picture' ? { kind: 'reading' } : null;
    case 'closed':
      return null;
  }
}

/** Whether a result is on show or about to be: a picture arriving now has to wait for it to close. */
export function holdsResult(phase: ScannerPhase): boolean {
  return phase.kind === 'pausing' || phase.kind === 'showing';
}
