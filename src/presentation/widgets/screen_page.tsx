import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { ErrorPlaceholder } from './error_placeholder';

interface Props {
  title: string;
  children?: ReactNode;
  /** Extra class for the page, for screens whose body needs its own layout. */
  className?: string;
  /** Whether the body scrolls; the scanner's camera view fills a fixed body. */
  scrollY?: boolean;
}

/**
 * A full-screen page of the stack: app bar with the back action and the title, and the body below. The body may be a
 * lazily loaded screen; the app bar shows at once, and a body that fails to render shows a placeholder.
 */
export function ScreenPage({ title, children, className, scrollY = true }: Props) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>
        <ErrorPlaceholder>
          <Suspense fallback={null}>{children}</Suspense>
        </ErrorPlaceholder>
      </IonContent>
    </IonPage>
  );
}
