import { readableMoments } from '@/dates';
import { i18n } from '@/i18n';

import { ApiError } from './error';
import { serverMessage } from './failureKind';

/**
 * What to tell a person about a failed call, in their language: the server's own reason when it
 * gave one, otherwise what kind of failure it was. Never a raw body, a path or an exception text.
 */
export function failureMessage(error: unknown): string {
  // Not the server's doing: the device's store, a bug; its text means nothing to a person.
  if (!(error instanceof ApiError)) return i18n.t('errors.general');
  switch (error.kind) {
    case 'network':
      return i18n.t('errors.offline');
    case 'timeout':
      return i18n.t('errors.timeout');
    case 'sessionEnded':
    case 'sessionChanged':
      return i18n.t('auth.sessionEnded');
    case 'badAnswer':
      return i18n.t('errors.unexpected');
    case 'cancelled':
      // Nobody waits for a withdrawn call, so callers show nothing for it.
      return i18n.t('errors.general');
    case 'status':
      // A server fault's own words are for its operators; gateways answer with pages.
      if (error.status >= 500) return i18n.t('errors.unavailable');
      // Moments in the server's words read as the app shows them.
      return readableMoments(serverMessage(error.body) ?? i18n.t('errors.unexpected'));
  }
}
