import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createContext, Suspense, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ErrorPlaceholder } from './error_placeholder';
import { PageInstance } from './page_stack';
import english from '../i18n/catalogues/en/app.json';
import { useT } from '../i18n/i18n';
import './screen_page.css';

interface Props {
  title: string;
  children?: ReactNode;
  /** Extra class for the page, for screens whose body needs its own layout. */
  className?: string;
  /** Whether the body scrolls; the scanner's camera view fills a fixed body. */
  scrollY?: boolean;
}

/** The app bar's end slot of the page a screen is on, where the screen puts its actions. */
const AppBarActionsSlot = createContext<HTMLElement | null>(null);

/**
 * A full-screen page of the stack: app bar with the back action and the title, and the body below. The body may be a
 * lazily loaded screen; the app bar shows at once, and a body that fails to render shows a placeholder.
 */
export function ScreenPage({ title, children, className, scrollY = true }: Props) {
  const t = useT(english);
  const [actionsSlot, setActionsSlot] = useState<HTMLElement | null>(null);
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* ion-back-button reads its name once, when it is first drawn: a new one for each language. */}
            <IonBackButton key={t('app.back')} defaultHref="/" aria-label={t('app.back')} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <span className="app-bar-actions" ref={setActionsSlot} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>
        <PageInstance>
          <AppBarActionsSlot.Provider value={actionsSlot}>
            <ErrorPlaceholder>
              <Suspense fallback={null}>{children}</Suspense>
            </ErrorPlaceholder>
          </AppBarActionsSlot.Provider>
        </PageInstance>
      </IonContent>
    </IonPage>
  );
}

/**
 * Actions a screen shows at the end of its page's app bar (icon buttons). The screen's body owns them, so they come
 * and go with the screen, and a screen that loads lazily still puts them in the bar that showed at once.
 *
 * They go into a plain element inside `ion-buttons`, never into `ion-buttons` itself: it is a scoped Stencil
 * component, which moves each child into its slot and keeps a marker text node pointing at the child's old place; a
 * child removed from outside leaves that marker (and through it the whole detached button) alive, one per visit.
 */
export function AppBarActions({ children }: { children: ReactNode }) {
  const slot = useContext(AppBarActionsSlot);
  return slot ? createPortal(children, slot) : null;
}
