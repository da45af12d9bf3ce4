import { IonButton } from '@ionic/react';
import type { ContactForm as ContactFields } from '../../../core/content/compose_vcard';
import { FormField } from './form_field';

/** How many phone numbers and e-mail addresses one card takes here; enough for a business card. */
const maxEntries = 3;

interface ListProps {
  label: string;
  addLabel: string;
  values: string[];
  type: 'tel' | 'email';
  onChange(values: string[]): void;
}

/** A field per entry, numbered from the second one on, and a button that adds one more. */
function EntryList({ label, addLabel, values, type, onChange }: ListProps) {
  return (
    <>
      {values.map((value, index) => (
        <FormField
          key={index}
          label={index === 0 ? label : `${label} ${index + 1}`}
          type={type}
          value={value}
          onChange={(changed) => onChange(values.map((old, at) => (at === index ? changed : old)))}
        />
      ))}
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

/** A business card: name, phones, e-mail addresses, organisation, address and website. */
export function ContactForm({ form, onChange }: Props) {
  const set = (fields: Partial<ContactFields>) => onChange({ ...form, ...fields });
  return (
    <>
      <FormField label="First name" value={form.firstName} autocomplete="given-name" onChange={(firstName) => set({ firstName })} />
      <FormField label="Last name" value={form.lastName} autocomplete="family-name" onChange={(lastName) => set({ lastName })} />
      <EntryList label="Phone" addLabel="Add phone" type="tel" values={form.phones} onChange={(phones) => set({ phones })} />
      <EntryList label="E-mail" addLabel="Add e-mail" type="email" values={form.emails} onChange={(emails) => set({ emails })} />
      <FormField label="Organisation" value={form.organisation} onChange={(organisation) => set({ organisation })} />
      <FormField label="Address" value={form.address} multiline onChange={(address) => set({ address })} />
      <FormField label="Website" type="url" value={form.website} onChange={(website) => set({ website })} />
    </>
  );
}
