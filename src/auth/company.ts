import { applyCompanyTheme } from '@/theme';

import type { Company, Me } from './types';

/** The company as the app holds it; applies its colours as a side effect. */
export function companyFromMe(me: Me | null | undefined): Company | null {
  const company = me?.company;
  if (!company) return null;
  const settings = company.settings ?? {};
  applyCompanyTheme(settings.theme);
  return {
    id: company.id,
    name: company.name,
    timezone: company.timezone,
    locale: company.locale,
    brandColor: company.brandColor,
    logoUrl: company.logoUrl,
    settings,
  };
}
