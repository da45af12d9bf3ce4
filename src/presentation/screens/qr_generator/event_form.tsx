import type { EventForm as EventFields } from '../../../core/content/compose_event';
import { instantOfLocalValue, localDateTimeValue } from './event_times';
import { FormField } from './form_field';
import { useLanguage, useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

interface Props {
  form: EventFields;
  onChange(form: EventFields): void;
}

/**
 * An event: title, place, start and end in the phone's local time (written into the code in UTC), and notes. The
 * browser's date and time field writes the time its own way, so each time is also said under its field as the
 * app's language writes dates and times.
 */
export function EventForm({ form, onChange }: Props) {
  const t = useT(english);
  const { tag } = useLanguage().language;
  const when = (millis: number | null) =>
    millis === null ? undefined : new Intl.DateTimeFormat(tag, { dateStyle: 'full', timeStyle: 'short' }).format(millis);
  const set = (fields: Partial<EventFields>) => onChange({ ...form, ...fields });
  const setStart = (value: string) => {
    const startMillis = instantOfLocalValue(value);
    // Moving the start keeps the event's length, as calendar apps do.
    const length = form.startMillis !== null && form.endMillis !== null ? form.endMillis - form.startMillis : null;
    set({ startMillis, endMillis: startMillis !== null && length !== null && length >= 0 ? startMillis + length : form.endMillis });
  };
  return (
    <>
      <FormField label={t('generator.eventTitle')} value={form.title} onChange={(title) => set({ title })} />
      <FormField label={t('generator.eventLocation')} value={form.location} onChange={(location) => set({ location })} />
      <FormField
        label={t('generator.eventStarts')}
        type="datetime-local"
        value={localDateTimeValue(form.startMillis)}
        helper={when(form.startMillis)}
        onChange={setStart}
      />
      <FormField
        label={t('generator.eventEnds')}
        type="datetime-local"
        value={localDateTimeValue(form.endMillis)}
        helper={when(form.endMillis)}
        onChange={(value) => set({ endMillis: instantOfLocalValue(value) })}
      />
      <FormField label={t('generator.eventNotes')} value={form.description} multiline onChange={(description) => set({ description })} />
    </>
  );
}
