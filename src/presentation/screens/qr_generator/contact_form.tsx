import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ContactForm as ContactFields, ContactPhoneType } from '../../../core/content/compose_vcard';
import { ChoiceChips } from './choice_chips';
import { FormField } from './form_field';

/** How many phone numbers and e-mail addresses one card takes here; enough for a business card. */
const maxEntries = 3;

const phoneTypes: readonly { value: ContactPhoneType; label: string }[] = [
  { value: 'cell', label: 'Mobile' },
  { value: 'home', label: 'Home' },
  { value: 'work', label: 'Work' },
];

interface ListProps {
  label: string;
  addLabel: string;
  values: string[];
  type: 'tel' | 'email';
  onChange(values: string[]): void;
  /** Shown under each entry's field, given the entry's position and its field's label. */
  below?(index: number, label: string): ReactNode;
}

/** A field per entry, numbered from the second one on, and a button that adds one more. */
function EntryList({ label, addLabel, values, type, onChange, below }: ListProps) {
  return (
    <>
      {values.map((value, index) => {
        const entryLabel = index === 0 ? label : `${label} ${index + 1}`;
        return (
          <div key={index} className="qr-form-entry">
            <FormField
              label={entryLabel}
              type={type}
              value={value}
              onChange={(changed) => onChange(values.map((old, at) => (at === index ? changed : old)))}
            />
            {below?.(index, entryLabel)}
          </div>
        );
      })}
      {values.length < maxEntries && values[values.length - 1] !== '' && (
        <IonButton fill="clear" size="small" className="qr-form-add" onClick={() => onChange([...values, ''])}>
          {addLabel}
        </IonButton>
      )}
    </>
  );
}

interface Props {
  form: ContactFields;
  onChange(form: ContactFields): void;
}

/**
 * A business card: name, phones with their types, e-mail addresses, organisation, the address in its parts and a
 * website.
 */
export function ContactForm({ form, onChange }: Props) {
  const set = (fields: Partial<ContactFields>) => onChange({ ...form, ...fields });
  // One type per phone, a new phone being a mobile one.
  const types = form.phones.map((_, at) => form.phoneTypes?.[at] ?? 'cell');
  const setType = (index: number, type: ContactPhoneType) => set({ phoneTypes: types.map((old, at) => (at === index ? type : old)) });
  return (
    <>
      <FormField label="First name" value={form.firstName} autocomplete="given-name" onChange={(firstName) => set({ firstName })} />
      <FormField label="Last name" value={form.lastName} autocomplete="family-name" onChange={(lastName) => set({ lastName })} />
      <EntryList
        label="Phone"
        addLabel="Add phone"
        type="tel"
        values={form.phones}
        onChange={(phones) => set({ phones, phoneTypes: phones.map((_, at) => types[at] ?? 'cell') })}
        below={(index, label) => (
          <ChoiceChips label={`${label} type`} choices={phoneTypes} value={types[index]} onChange={(type) => setType(index, type)} />
        )}
      />
      <EntryList label="E-mail" addLabel="Add e-mail" type="email" values={form.emails} onChange={(emails) => set({ emails })} />
      <FormField label="Organisation" value={form.organisation} onChange={(organisation) => set({ organisation })} />
      <FormField label="Street" value={form.address} multiline onChange={(address) => set({ address })} />
      <FormField label="City" value={form.city ?? ''} onChange={(city) => set({ city })} />
      <div className="qr-form-row">
        <FormField label="Region" value={form.region ?? ''} onChange={(region) => set({ region })} />
        <FormField label="Postal code" value={form.postalCode ?? ''} verbatim onChange={(postalCode) => set({ postalCode })} />
      </div>
      <FormField label="Country" value={form.country ?? ''} onChange={(country) => set({ country })} />
      <FormField label="Website" type="url" value={form.website} onChange={(website) => set({ website })} />
    </>
  );
}
