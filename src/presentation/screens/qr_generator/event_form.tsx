import type { EventForm as EventFields } from '../../../core/content/compose_event';
import { FormField } from './form_field';

/** An instant as the value of a datetime-local field: the phone's local time, to the minute. */
export function localDateTimeValue(millis: number | null): string {
  if (millis === null) return '';
  const at = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A datetime-local field's value, read as the phone's local time; null when empty or not a time. */
export function instantOfLocalValue(value: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return null;
  const millis = new Date(value).getTime();
  return Number.isFinite(millis) ? millis : null;
}

/** A fresh event's times: from the next full hour, for an hour. */
export function defaultEventTimes(nowMillis: number): Pick<EventFields, 'startMillis' | 'endMillis'> {
  const start = new Date(nowMillis);
  start.setMinutes(60, 0, 0);
  return { startMillis: start.getTime(), endMillis: start.getTime() + 60 * 60_000 };
}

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
