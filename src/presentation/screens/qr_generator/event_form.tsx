import type { EventForm as EventFields } from '../../../core/content/compose_event';
import { instantOfLocalValue, localDateTimeValue } from './event_times';
import { FormField } from './form_field';

interface Props {
  form: EventFields;
  onChange(form: EventFields): void;
}

/** An event: title, place, start and end in the phone's local time (written into the code in UTC), and notes. */
export function EventForm({ form, onChange }: Props) {
  const set = (fields: Partial<EventFields>) => onChange({ ...form, ...fields });
  const setStart = (value: string) => {
    const startMillis = instantOfLocalValue(value);
    // Moving the start keeps the event's length, as calendar apps do.
    const length = form.startMillis !== null && form.endMillis !== null ? form.endMillis - form.startMillis : null;
    set({ startMillis, endMillis: startMillis !== null && length !== null && length >= 0 ? startMillis + length : form.endMillis });
  };
  return (
    <>
      <FormField label="Title" value={form.title} onChange={(title) => set({ title })} />
      <FormField label="Location" value={form.location} onChange={(location) => set({ location })} />
      <FormField label="Starts" type="datetime-local" value={localDateTimeValue(form.startMillis)} onChange={setStart} />
      <FormField
        label="Ends"
        type="datetime-local"
        value={localDateTimeValue(form.endMillis)}
        onChange={(value) => set({ endMillis: instantOfLocalValue(value) })}
      />
      <FormField label="Notes" value={form.description} multiline onChange={(description) => set({ description })} />
    </>
  );
}
