import { ActivityIndicator, Pressable, View } from 'react-native';

import { exportOpensPrintDialog } from '@/activity/history/report';
import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles, usePalette } from '@/theme';
import { heading, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.lg,
  },
  // Under the row, where the button's press leads.
  hint: { marginTop: -SPACE.sm, marginBottom: SPACE.lg },
  title: { flex: 1, marginRight: SPACE.md },
  exportButton: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
    backgroundColor: C.primary,
  },
  disabled: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
}));

interface TitleRowProps {
  exporting: boolean;
  /** The list is loading: no export of figures about to change. */
  loading: boolean;
  onExport(): void;
  /** The CSV export beside the PDF one, for the same period. */
  csv?: { exporting: boolean; onExport(): void };
}

interface ExportButtonProps {
  label: string;
  /** Told to screen readers after the label. */
  hint?: string;
  exporting: boolean;
  disabled: boolean;
  onPress(): void;
  testID: string;
}

function ExportButton({ label, hint, exporting, disabled, onPress, testID }: ExportButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.exportButton, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={disabled}
      aria-busy={exporting}
      testID={testID}
    >
      {exporting ? (
        <ActivityIndicator size="small" color={palette.white} testID={`${testID}ing`} />
      ) : (
        <Text variant="body" weight="bold" tone="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The screen's title and, on its right, the CSV and PDF export buttons; where the PDF is made in
 * the browser's print dialog, a line under them says so.
 */
export function TitleRow({ exporting, loading, onExport, csv }: TitleRowProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const disabled = exporting || loading;
  const viaPrintDialog = exportOpensPrintDialog();
  return (
    <>
      <View style={styles.titleRow}>
        <Text variant="headline" weight="bold" style={styles.title} {...heading(1)}>
          {t('history.title')}
        </Text>
        <View style={styles.buttons}>
          {csv ? (
            <ExportButton
              label={t('csv.export')}
              exporting={csv.exporting}
              disabled={csv.exporting || loading}
              onPress={csv.onExport}
              testID="history-export-csv"
            />
          ) : null}
          <ExportButton
            label={t('pdf.export')}
            hint={viaPrintDialog ? t('pdf.printHint') : undefined}
            exporting={exporting}
            disabled={disabled}
            onPress={onExport}
            testID="history-export"
          />
        </View>
      </View>
      {viaPrintDialog ? (
        <Text variant="small" tone="secondary" style={styles.hint} testID="history-export-hint">
          {t('pdf.printHint')}
        </Text>
      ) : null}
    </>
  );
}
