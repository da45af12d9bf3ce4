/*
 * Lays out the fields of a business card and keeps no state of its own. An edit to any field is
 * merged into a copy of the form and sent up through onChange, and the new values appear when the
 * caller passes that form back. Phones and e-mail addresses share one list component, which
 * replaces or appends entries in a copied array. Phone types live in a separate array matched to
 * the phones by position, so the two have to change together.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ContactForm as ContactFields, ContactPhoneType } from '../../../core/content/compose_vcard';
import { ChoiceChips } from './choice_chips';
import { FormField } from './form_field';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

/** How many phone numbers and e-mail addresses one card takes here; enough for a business card. */
const maxEntries = 3;

/**
 * The satisfies clause makes the compiler check that each value is a known phone type and each id
 * a key of the English catalogue, while as const keeps the literal types that t() and the chips
 * rely on.
 */
const phoneTypes = [
  { value: 'cell', id: 'generator.phoneMobile' },
  { value: 'home', id: 'generator.phoneHome' },
  { value: 'work', id: 'generator.phoneWork' },
] as const satisfies readonly { value: ContactPhoneType; id: keyof typeof english }[];

interface ListProps {
  /** The first entry's label, and each later one's, given its number (2, 3). */
  label: string;
  /**
   * Called with the position counted from one, so the entry at index 1 asks for number 2.
   */
  numbered(n: number): string;
  addLabel: string;
  /**
   * An empty string is an entry still to be filled in, and it keeps its field on screen.
   */
  values: string[];
  type: 'tel' | 'email';
  onChange(values: string[]): void;
  /** Shown under each entry's field, given the entry's position. */
  below?(index: number): ReactNode;
}

/** A field per entry, numbered from the second one on, and a button that adds one more. */
function EntryList({ label, numbered, addLabel, values, type, onChange, below }: ListProps) {
  // The add button shows only below the limit and when the last entry has text, so blank fields do
  // not pile up: ['123'] offers it, ['123', ''] does not. An empty list offers it too, since its
  // last value is undefined rather than ''. Entries are only appended or edited in place, never
  // removed or reordered, which is why the index can serve as the key.
  return (
    <>
      {values.map((value, index) => {
        const entryLabel = index === 0 ? label : numbered(index + 1);
        return (
          <div key={index} className="qr-form-entry">
            <FormField
              label={entryLabel}
              type={type}
              value={value}
              onChange={(changed) => onChange(values.map((old, at) => (at === index ? changed : old)))}
            />
            {below?.(index)}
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
  /**
   * Never changed in place; edits produce a new object.
   */
  form: ContactFields;
  onChange(form: ContactFields): void;
}

/**
 * A business card: name, phones with their types, e-mail addresses, organisation, the address in its parts and a
 * website.
 */
export function ContactForm({ form, onChange }: Props) {
  const t = useT(english);
  // Labels are translated here rather than in the constant, because t is available only while
  // rendering.
  const typeChoices = phoneTypes.map(({ value, id }) => ({ value, label: t(id) }));
  // Merges into the form of the current render. Two calls in one event would both start from that
  // same form and the later would undo the earlier, so fields that depend on each other, such as
  // phones and phoneTypes, go in a single call.
  const set = (fields: Partial<ContactFields>) => onChange({ ...form, ...fields });
  // One type per phone, a new phone being a mobile one.
  const types = form.phones.map((_, at) => form.phoneTypes?.[at] ?? 'cell');
  // Writes out the whole list, defaults included: with two phones and no stored types, setting
  // index 1 to 'work' gives ['cell', 'work'], with no gap at index 0.
  const setType = (index: number, type: ContactPhoneType) => set({ phoneTypes: types.map((old, at) => (at === index ? type : old)) });
  // When the phones change, their types are rebuilt to the same length, so adding a third phone to
  // ['home', 'work'] gives ['home', 'work', 'cell']. City, region, postal code and country may be
  // absent from the form and are then shown as empty text, which keeps their fields controlled.
  return (
    <>
      <FormField label={t('generator.firstName')} value={form.firstName} autocomplete="given-name" onChange={(firstName) => set({ firstName })} />
      <FormField label={t('generator.lastName')} value={form.lastName} autocomplete="family-name" onChange={(lastName) => set({ lastName })} />
      <EntryList
        label={t('generator.phone')}
        numbered={(n) => t('generator.phoneNumbered', { n })}
        addLabel={t('generator.addPhone')}
        type="tel"
        values={form.phones}
        onChange={(phones) => set({ phones, phoneTypes: phones.map((_, at) => types[at] ?? 'cell') })}
        below={(index) => (
          <ChoiceChips
            label={index === 0 ? t('generator.phoneType') : t('generator.phoneNumberedType', { n: index + 1 })}
            choices={typeChoices}
            value={types[index]}
            onChange={(type) => setType(index, type)}
          />
        )}
      />
      <EntryList
        label={t('generator.email')}
        numbered={(n) => t('generator.emailNumbered', { n })}
        addLabel={t('generator.addEmail')}
        type="email"
        values={form.emails}
        onChange={(emails) => set({ emails })}
      />
      <FormField label={t('generator.organisation')} value={form.organisation} onChange={(organisation) => set({ organisation })} />
      <FormField label={t('generator.street')} value={form.address} multiline onChange={(address) => set({ address })} />
      <FormField label={t('generator.city')} value={form.city ?? ''} onChange={(city) => set({ city })} />
      <div className="qr-form-row">
        <FormField label={t('generator.region')} value={form.region ?? ''} onChange={(region) => set({ region })} />
        <FormField label={t('generator.postalCode')} value={form.postalCode ?? ''} verbatim onChange={(postalCode) => set({ postalCode })} />
      </div>
      <FormField label={t('generator.country')} value={form.country ?? ''} onChange={(country) => set({ country })} />
      <FormField label={t('generator.website')} type="url" value={form.website} onChange={(website) => set({ website })} />
    </>
  );
}
