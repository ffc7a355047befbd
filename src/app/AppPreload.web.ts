import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { log } from '@/log';

const LOGO = require('../../assets/brand/logo-full.png');

/**
 * Starts the login form's logo before the form is rendered: left to the form, its request would go
 * out after the font files that the form's first layout asks for.
 */
export function preloadFirstScreen(): void {
  Image.prefetch(Asset.fromModule(LOGO).uri).catch((error: unknown) => {
    // The form asks again when it renders the logo.
    log.debug('start', 'logo not preloaded', error);
  });
}
