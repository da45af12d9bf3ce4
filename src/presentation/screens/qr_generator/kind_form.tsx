/*
 * Chooses the fields to show for the kind of content being composed and reports edits upwards. It
 * holds no state: values come from the input, and an edit leaves through onChange as the kind
 * together with a complete new form, which the parent must pass back for the field to show it.
 * Wi-Fi, contact and event have forms of their own; the shorter kinds are laid out here.
 */
import type { ComposeForms, ComposeInput } from '../../../core/content/compose_content';
import { ContactForm } from './contact_form';
import { EventForm } from './event_form';
import { FormField } from './form_field';
import { WifiForm } from './wifi_form';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

interface Props {
  input: ComposeInput;
  /**
   * K ties the two arguments together, so a form of one kind can't be reported under another.
   */
  onChange<K extends keyof ComposeForms>(kind: K, form: ComposeForms[K]): void;
}

/** The short form of one kind of code. */
export function KindForm({ input, onChange }: Props) {
  const t = useT(english);
  // Switching on kind narrows input.form to that kind's fields.
  switch (input.kind) {
    case 'url':
      return <FormField label={t('generator.webAddress')} type="url" value={input.form.url} onChange={(url) => onChange('url', { url })} />;
    case 'wifi':
      return <WifiForm form={input.form} onChange={(form) => onChange('wifi', form)} />;
    case 'contact':
      return <ContactForm form={input.form} onChange={(form) => onChange('contact', form)} />;
    case 'email': {
      // An edit spreads the current form first, so changing the subject keeps the recipient and
      // the body.
      const form = input.form;
      return (
        <>
          <FormField label={t('generator.emailTo')} type="email" value={form.to} autocomplete="email" onChange={(to) => onChange('email', { ...form, to })} />
          <FormField label={t('generator.emailSubject')} value={form.subject} onChange={(subject) => onChange('email', { ...form, subject })} />
          <FormField label={t('generator.message')} value={form.body} multiline onChange={(body) => onChange('email', { ...form, body })} />
        </>
      );
    }
    case 'phone':
      // The number is the whole form here, so there is nothing to spread.
      return <FormField label={t('generator.phoneNumber')} type="tel" value={input.form.number} onChange={(number) => onChange('phone', { number })} />;
    case 'sms': {
      const form = input.form;
      return (
        <>
          <FormField label={t('generator.phoneNumber')} type="tel" value={form.number} onChange={(number) => onChange('sms', { ...form, number })} />
          <FormField label={t('generator.message')} value={form.message} multiline onChange={(message) => onChange('sms', { ...form, message })} />
        </>
      );
    }
    case 'event':
      return <EventForm form={input.form} onChange={(form) => onChange('event', form)} />;
  }
}
