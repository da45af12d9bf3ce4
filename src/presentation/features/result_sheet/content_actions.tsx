import { IonButton } from '@ionic/react';
import { calendarOutline, callOutline, chatbubbleOutline, copyOutline, keyOutline, mailOutline, mapOutline, personAddOutline, searchOutline, wifiOutline } from 'ionicons/icons';
import type { ScannedContent } from '../../../core/content/parse_content';
import { IonIcon } from '../../widgets/on_demand_ionic';

/** What can be done with a scanned content besides the sheet's "Open in Browser" and "Share". */
export type ContentActionId = 'copy' | 'copyPassword' | 'joinNetwork' | 'addContact' | 'addEvent' | 'call' | 'email' | 'message' | 'map' | 'search';

interface ActionLook {
  label: string;
  icon: string;
}

const looks: Record<ContentActionId, ActionLook> = {
  copy: { label: 'Copy', icon: copyOutline },
  copyPassword: { label: 'Copy password', icon: keyOutline },
  joinNetwork: { label: 'Join network', icon: wifiOutline },
  addContact: { label: 'Add to contacts', icon: personAddOutline },
  addEvent: { label: 'Add to calendar', icon: calendarOutline },
  call: { label: 'Call', icon: callOutline },
  email: { label: 'Send e-mail', icon: mailOutline },
  message: { label: 'Send message', icon: chatbubbleOutline },
  map: { label: 'Show on map', icon: mapOutline },
  search: { label: 'Search the web', icon: searchOutline },
};

/** The actions that fit the content, the one the person most likely wants first; Copy is always there. */
export function actionsFor(content: ScannedContent, canJoinWifi: boolean): ContentActionId[] {
  switch (content.kind) {
    case 'wifi':
      // Copy takes the password, which is what one types into the phone's own Wi-Fi settings.
      return [...(canJoinWifi ? (['joinNetwork'] as const) : []), content.password ? 'copyPassword' : 'copy'];
    case 'contact':
      return ['addContact', 'copy'];
    case 'event':
      return ['addEvent', 'copy'];
    case 'phone':
      return ['call', 'copy'];
    case 'email':
      return ['email', 'copy'];
    case 'sms':
      return ['message', 'copy'];
    case 'geo':
      return ['map', 'copy'];
    case 'product':
      return ['search', 'copy'];
    default:
      return ['copy'];
  }
}

interface Props {
  actions: ContentActionId[];
  onAction(action: ContentActionId): void;
}

/** The content's own actions, in one row below the sheet's two buttons. */
export function ContentActions({ actions, onAction }: Props) {
  return (
    <div className="result-sheet-actions">
      {actions.map((action) => (
        <IonButton key={action} fill="outline" className="result-sheet-action" onClick={() => onAction(action)}>
          <IonIcon slot="start" icon={looks[action].icon} aria-hidden="true" />
          {looks[action].label}
        </IonButton>
      ))}
    </div>
  );
}
