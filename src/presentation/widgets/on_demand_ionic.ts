import type * as IonicReact from '@ionic/react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { IonInput as IonInputElement, defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { IonItem as IonItemElement, defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { IonRadio as IonRadioElement, defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useCallback } from 'react';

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

export const IonRadioGroup = wrap<typeof IonicReact.IonRadioGroup>('ion-radio-group', IonRadioGroupElement, defineIonRadioGroup, {
  onIonChange: 'ionChange',
});

/** Presents a modal alert dialog over the app; resolves once it is shown. */
export function useAlert(): (options: AlertOptions) => Promise<void> {
  return useCallback(async (options: AlertOptions) => {
    defineIonAlert();
    const alert = await alertController.create(options);
    await alert.present();
  }, []);
}
