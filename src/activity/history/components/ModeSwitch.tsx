import type { HistoryMode } from '@/activity/history/periods';
import { useTranslation } from '@/i18n';
import { ChipGroup } from '@/ui';

/** Week or month: one framed bar of two equal choices, the active one filled. */
export function ModeSwitch({
  mode,
  onChange,
}: {
  mode: HistoryMode;
  onChange(mode: HistoryMode): void;
}) {
  const { t } = useTranslation();
  return (
    <ChipGroup
      look="segmented"
      label={t('history.historyLabel')}
      value={mode}
      onChange={onChange}
      options={[
        { value: 'week', label: t('history.week'), testID: 'history-mode-week' },
        { value: 'month', label: t('history.month'), testID: 'history-mode-month' },
      ]}
    />
  );
}
