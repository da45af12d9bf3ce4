import type { WifiForm as WifiFields, WifiSecurity } from '../../../core/content/compose_wifi';
import { IonToggle } from '../../widgets/on_demand_ionic';
import { ChoiceChips } from './choice_chips';
import { FormField } from './form_field';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

/** The security choices; the names of the standards stay as they are. */
const securities = (none: string): readonly { value: WifiSecurity; label: string }[] => [
  { value: 'WPA', label: 'WPA/WPA2/WPA3' },
  { value: 'WEP', label: 'WEP' },
  { value: 'nopass', label: none },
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
  const t = useT(english);
  return (
    <>
      <FormField label={t('generator.networkName')} value={form.ssid} verbatim onChange={(ssid) => onChange({ ...form, ssid })} />
      <ChoiceChips
        label={t('generator.security')}
        choices={securities(t('generator.securityNone'))}
        value={form.security}
        onChange={(security) => onChange({ ...form, security })}
      />
      {form.security !== 'nopass' && (
        <FormField label={t('generator.password')} value={form.password} verbatim onChange={(password) => onChange({ ...form, password })} />
      )}
      <IonToggle
        className="qr-form-toggle"
        checked={form.hidden}
        justify="space-between"
        onIonChange={(event) => onChange({ ...form, hidden: event.detail.checked })}
      >
        {t('generator.hiddenNetwork')}
      </IonToggle>
    </>
  );
}
