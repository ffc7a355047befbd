import type { TFunction } from '@/i18n';

/** A category as shown: the built-in ones in the interface language, others by their name. */
export function categoryLabel(t: TFunction, name: string): string {
  switch (name) {
    case 'work':
      return t('clock.catWork');
    case 'travel':
      return t('clock.catTravel');
    case 'transfer':
      return t('clock.catTransfer');
    default:
      return name;
  }
}
