import type * as IonicReact from '@ionic/react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { IonInput as IonInputElement, defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { IonItem as IonItemElement, defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { IonToggle as IonToggleElement, defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { IonRadio as IonRadioElement, defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import { IonTextarea as IonTextareaElement, defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useCallback, useEffect, useRef } from 'react';
import { holdBack, overlayLayer } from './overlay_back';
import { restoreRootAccessibility } from './overlay_root';
import { usePageIsOpen } from './page_stack';

// The overlay wrappers and the icon, taken from their own copy of @ionic/react in the build (see vite.config.ts) so
// that ion-modal, ion-toast, ion-icon and their helpers load with the screens that show them.
export { IonIcon, IonModal, IonToast, useIonToast } from '@ionic/react';

/*
 * Ionic components that only the working screens use, wrapped here the way @ionic/react wraps them. @ionic/react is
 * one module, so every wrapper imported from it anywhere lands in the first-load bundle together with its component;
 * imported from this module instead, these components load with the screens that use them.
 */

/** A React wrapper for one Ionic custom element, made as @ionic/react makes its own. */
function wrap<Wrapper>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string>,
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Wrapper;
}

export const IonInput = wrap<typeof IonicReact.IonInput>('ion-input', IonInputElement, defineIonInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

export const IonItem = wrap<typeof IonicReact.IonItem>('ion-item', IonItemElement, defineIonItem, {});

export const IonRadio = wrap<typeof IonicReact.IonRadio>('ion-radio', IonRadioElement, defineIonRadio, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonToggle = wrap<typeof IonicReact.IonToggle>('ion-toggle', IonToggleElement, defineIonToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonRadioGroup = wrap<typeof IonicReact.IonRadioGroup>('ion-radio-group', IonRadioGroupElement, defineIonRadioGroup, {
  onIonChange: 'ionChange',
});

export const IonTextarea = wrap<typeof IonicReact.IonTextarea>('ion-textarea', IonTextareaElement, defineIonTextarea, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

/**
 * Presents modal alert dialogs that belong to the calling page: back closes the topmost one first, and the page
 * closing closes those still open, so no dialog is ever left over another page. Resolves once the dialog is shown.
 */
export function usePageAlert(): (options: AlertOptions) => Promise<void> {
  const open = useRef(new Set<HTMLIonAlertElement>());
  const mounted = useRef(true);
  const pageIsOpen = usePageIsOpen();
  useEffect(() => {
    mounted.current = true;
    const alerts = open.current;
    return () => {
      mounted.current = false;
      for (const alert of alerts) void alert.dismiss();
      alerts.clear();
    };
  }, []);
  return useCallback(async (options: AlertOptions) => {
    defineIonAlert();
    const alert = await alertController.create(options);
    if (!mounted.current || !pageIsOpen()) return;
    open.current.add(alert);
    const release = holdBack(() => void alert.dismiss(), overlayLayer.dialog);
    void alert.onDidDismiss().then(() => {
      open.current.delete(alert);
      release();
      restoreRootAccessibility();
    });
    await alert.present();
  }, [pageIsOpen]);
}
