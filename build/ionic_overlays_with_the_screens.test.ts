import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { patchIonicReact } from './ionic_overlays_with_the_screens';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('patchIonicReact', () => {
  it("marks every wrapper of the installed @ionic/react pure and wraps IonIcon's class in a pure function", () => {
    const patched = patchIonicReact(ionicReact);
    // The patch puts the pure mark between the equals sign and the call, so a match here is a
    // wrapper left unmarked.
    expect(patched).not.toMatch(/= createForwardRef\(/);
    expect(patched).toContain('const IonIconContainer = /*@__PURE__*/ (() => class IonIconContainer extends React.PureComponent {');
    expect(patched).toContain("})();\nconst IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');");
  });

  // The first change removes the text iconStart looks for, the second the text iconEnd looks for,
  // and the third brings the wrapper count to zero.
  it.each([
    ['IonIcon made some other way', (code: string) => code.replace('class IonIconContainer extends React.PureComponent {', 'class IonIconContainer extends PureComponent {')],
    ['IonIcon no longer made by createForwardRef', (code: string) => code.replace("createForwardRef(IonIconContainer, 'IonIcon')", "forwardRef(IonIconContainer)")],
    ['no wrapper made by createForwardRef', (code: string) => code.replaceAll('= createForwardRef(', '= forwardRef(')],
  ])('fails, not warns, when the code has changed: %s', (_, change) => {
    expect(() => patchIonicReact(change(ionicReact))).toThrow();
  });
});
