import type { AutocompleteTypes } from '@ionic/core';
import { flushSync } from 'react-dom';
import { IonInput, IonTextarea } from '../../widgets/on_demand_ionic';

interface Props {
  label: string;
  value: string;
  onChange(value: string): void;
  /** The keyboard and the browser's help: plain text with suggestions unless said otherwise. */
  type?: 'text' | 'email' | 'tel' | 'url' | 'datetime-local';
  /** For names, passwords, codes: no autocorrection, no suggestions, no capitals. */
  verbatim?: boolean;
  autocomplete?: AutocompleteTypes;
  multiline?: boolean;
  /** A line under the field, in the app's language. */
  helper?: string;
}

const inputModes = { text: 'text', email: 'email', tel: 'tel', url: 'url', 'datetime-local': undefined } as const;

/**
 * One field of a form, outlined with a floating label as the generator's own field is. A change renders at once, so
 * the code drawn from the form follows the keystroke in the same frame. What is typed follows its own direction
 * (`dir="auto"`, which Ionic hands to its native field): an address or a number stays left to right in a right-to-left
 * page.
 */
export function FormField({ label, value, onChange, type = 'text', verbatim = false, autocomplete = 'off', multiline = false, helper }: Props) {
  const changed = (text: string | null | undefined) => flushSync(() => onChange(String(text ?? '')));
  const help = verbatim
    ? { autocorrect: false, spellcheck: false, autocapitalize: 'off' }
    : { autocorrect: true, spellcheck: true, autocapitalize: type === 'text' ? 'sentences' : 'off' };
  if (multiline) {
    return (
      <IonTextarea
        className="qr-form-field"
        fill="outline"
        labelPlacement="floating"
        label={label}
        dir="auto"
        value={value}
        autoGrow
        rows={2}
        spellcheck={help.spellcheck}
        autocapitalize={help.autocapitalize}
        onIonInput={(event) => changed(event.detail.value)}
      />
    );
  }
  return (
    <IonInput
      className="qr-form-field"
      fill="outline"
      labelPlacement="floating"
      label={label}
      dir="auto"
      type={type}
      inputmode={inputModes[type]}
      autocorrect={help.autocorrect}
      spellcheck={help.spellcheck}
      autocapitalize={help.autocapitalize}
      autocomplete={autocomplete}
      helperText={helper}
      value={value}
      onIonInput={(event) => changed(event.detail.value)}
    />
  );
}
