import type { WifiForm as WifiFields, WifiSecurity } from '../../../core/content/compose_wifi';
import { IonToggle } from '../../widgets/on_demand_ionic';
import { ChoiceChips } from './choice_chips';
import { FormField } from './form_field';

const securities: readonly { value: WifiSecurity; label: string }[] = [
  { value: 'WPA', label: 'WPA/WPA2/WPA3' },
  { value: 'WEP', label: 'WEP' },
  { value: 'nopass', label: 'None' },
];

interface Props {
  form: WifiFields;
  onChange(form: WifiFields): void;
}

/**
 * The network's name, security, password and whether it is hidden. The password field shows what is typed: the
 * composed code text below shows it anyway, and a password one can read is one typed right.
 */
export function WifiForm({ form, onChange }: Props) {
  return (
    <>
      <FormField label="Network name" value={form.ssid} verbatim onChange={(ssid) => onChange({ ...form, ssid })} />
      <ChoiceChips
        label="Security"
        choices={securities}
        value={form.security}
        onChange={(security) => onChange({ ...form, security })}
      />
      {form.security !== 'nopass' && (
        <FormField label="Password" value={form.password} verbatim onChange={(password) => onChange({ ...form, password })} />
      )}
      <IonToggle
        className="qr-form-toggle"
        checked={form.hidden}
        justify="space-between"
        onIonChange={(event) => onChange({ ...form, hidden: event.detail.checked })}
      >
        Hidden network
      </IonToggle>
    </>
  );
}
