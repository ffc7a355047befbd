import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The name the native host starts (its MainActivity is generated to ask for it). */
export const APP_NAME = 'Orvane';

export function registerApp(component: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => component);
}
