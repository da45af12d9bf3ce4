/*
 * Picks the fields for the kind of code being composed and turns each edit into a complete new
 * form of that kind. It keeps no state: values come in through the input, and a change goes out
 * with the kind's name for the owner to store and pass back. Larger kinds are handed to a form
 * component of their own; the others are laid out here.
 */
import type { ComposeForms, ComposeInput } from '../../../core/content/compose_content';
import { ContactForm } from './contact_form';
import { EventForm } from './event_form';
import { FormField } from './form_field';
import { WifiForm } from './wifi_form';

interface Props {
  input: ComposeInput;
  /**
   * K ties the two arguments together: a call naming 'url' type-checks only with the url form.
   */
  onChange<K extends keyof ComposeForms>(kind: K, form: ComposeForms[K]): void;
}

/** The short form of one kind of code. */
export function KindForm({ input, onChange }: Props) {
  switch (input.kind) {
    case 'url':
      return <FormField label="Web address" type="url" value={input.form.url} onChange={(url) => onChange('url', { url })} />;
    case 'wifi':
      return <WifiForm form={input.form} onChange={(form) => onChange('wifi', form)} />;
    case 'contact':
      return <ContactForm form={input.form} onChange={(form) => onChange('contact', form)} />;
    case 'email': {
      // The handlers copy this form and replace one key, so editing the subject leaves the address
      // and the message as they were.
      const form = input.form;
      return (
        <>
          <FormField label="To" type="email" value={form.to} autocomplete="email" onChange={(to) => onChange('email', { ...form, to })} />
          <FormField label="Subject" value={form.subject} onChange={(subject) => onChange('email', { ...form, subject })} />
          <FormField label="Message" value={form.body} multiline onChange={(body) => onChange('email', { ...form, body })} />
        </>
      );
    }
    case 'phone':
      return <FormField label="Phone number" type="tel" value={input.form.number} onChange={(number) => onChange('phone', { number })} />;
    case 'sms': {
      const form = input.form;
      return (
        <>
          <FormField label="Phone number" type="tel" value={form.number} onChange={(number) => onChange('sms', { ...form, number })} />
          <FormField label="Message" value={form.message} multiline onChange={(message) => onChange('sms', { ...form, message })} />
        </>
      );
    }
    case 'event':
      return <EventForm form={input.form} onChange={(form) => onChange('event', form)} />;
  }
}
