import { useRef, useState } from 'react';
import { ActivityIndicator, type ScrollView, type View } from 'react-native';

import type { Id, Workplace } from '@/api';
import { useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { C, SPACE, themedStyles, TYPE, usePalette } from '@/theme';
import { Button, Sheet, Text } from '@/ui';

import {
  checkChoices,
  defaultCategories,
  firstCategory,
  toggleChoice,
  WORKPLACE,
  workplaceRequired,
} from './clockOptions';
import { CategorySection, DimensionSection, WorkplaceSection } from './ClockSections';
import type { ClockModalProps } from './types';
import { useClockOptions } from './useClockOptions';

const useStyles = themedStyles(() => ({
  subtitle: { marginBottom: SPACE.lg },
  loading: { paddingVertical: SPACE.xl },
  note: { color: C.textSecondary, ...TYPE.small, marginBottom: SPACE.lg },
  disabled: { opacity: 0.5 },
}));

/** Where each section starts and its first choice, to bring an unanswered one into view. */
function useSectionPlaces() {
  // Kept in refs, not state, because layout and mounting report here and neither should cause
  // another render.
  const tops = useRef(new Map<string, number>());
  const firsts = useRef(new Map<string, View>());
  return {
    topOf: (key: string) => (y: number) => void tops.current.set(key, y),
    // React calls a ref callback with null when its node goes away. Dropping the entry then keeps
    // find from returning an unmounted choice to focus.
    firstOf: (key: string) => (node: View | null) => {
      if (node) firsts.current.set(key, node);
      else firsts.current.delete(key);
    },
    /** The first of `keys` that has a place: its top and its first choice. */
    find(keys: readonly string[]) {
      // The two searches are independent, so the top and the choice can belong to different
      // sections. A dimension without values shows a text instead of choices, so it can supply a
      // top while the focus goes to a later key.
      const top = keys.map((key) => tops.current.get(key)).find((y) => y !== undefined);
      const first = keys.map((key) => firsts.current.get(key)).find(Boolean);
      return { top, first };
    },
  };
}

/** Asks for the workplace, category and company dimensions before a clock-in. */
export function ClockModal({ visible, onClose, onConfirm }: ClockModalProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  const settings = useAuth().company?.settings;
  const geofencing: unknown = settings?.geofencing;
  const needsWorkplace = workplaceRequired(geofencing);
  const showGeoNote = settings?.gpsRequired === true || geofencing === true;
  const defaults = defaultCategories(settings?.hourCategories);
  const { options, loading } = useClockOptions(visible);
  const { workplaces, dimensions, categories, unavailable } = options;

  const [workplace, setWorkplace] = useState<Workplace | null>(null);
  // Null until the user picks one: the first category of the lists stands.
  const [picked, setPicked] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Record<string, Id>>({});
  // Sections the last confirmation found unanswered, marked until answered.
  const [missingShown, setMissingShown] = useState<readonly string[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  const places = useSectionPlaces();
  const category = picked ?? firstCategory(categories, defaults);

  // Each opening starts afresh; reset while rendering so the old choices never show.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setWorkplace(null);
      setPicked(null);
      setChosen({});
      setMissingShown([]);
    }
  }

  /** Brings the first unanswered section into view and marks every one of them. */
  const showMissing = (keys: readonly string[]) => {
    setMissingShown(keys);
    const { top, first } = places.find(keys);
    if (top !== undefined) scrollRef.current?.scrollTo({ y: Math.max(0, top - SPACE.md) });
    // Keyboard users land on the first choice; in the browser the alert also gives the focus
    // back there (and with it the scroll position) when it closes.
    (first as { focus?: () => void } | undefined)?.focus?.();
  };

  const confirm = () => {
    const checked = checkChoices({ workplace, category, chosen }, dimensions, needsWorkplace);
    if (!checked.ok) {
      // Each unanswered section is marked where it stands; only a workplace the dialog has
      // none to offer (offline, nothing kept) cannot be marked, and is told in the alert.
      const markable = checked.missing.some((key) => key !== WORKPLACE || workplaces.length > 0);
      if (markable) showMissing(checked.missing);
      else void showAlert(t('clock.missingTitle'), t('clock.workplaceRequiredBody'));
      return;
    }
    onConfirm(checked.selection);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="clock-modal"
      closeTestID="clock-cancel"
      title={t('clock.title')}
      scrollRef={scrollRef}
      footer={
        <Button
          testID="clock-confirm"
          label={t('clock.confirm')}
          disabled={loading}
          onPress={confirm}
          disabledStyle={styles.disabled}
        />
      }
    >
      <Text variant="body" tone="secondary" style={styles.subtitle}>
        {t('clock.subtitle')}
      </Text>

      {loading ? (
        <ActivityIndicator
          style={styles.loading}
          color={palette.primary}
          testID="clock-loading"
          accessibilityLabel={t('clock.title')}
        />
      ) : (
        <>
          {unavailable ? (
            <Text style={styles.note} role="alert" testID="clock-options-unavailable">
              {t('clock.optionsUnavailable')}
            </Text>
          ) : null}
          {workplaces.length > 0 ? (
            <WorkplaceSection
              workplaces={workplaces}
              required={needsWorkplace}
              selected={workplace}
              missing={missingShown.includes(WORKPLACE) && !workplace}
              onChange={setWorkplace}
              onTop={places.topOf(WORKPLACE)}
              firstRef={places.firstOf(WORKPLACE)}
            />
          ) : null}
          <CategorySection
            categories={categories}
            defaults={defaults}
            selected={category}
            onChange={setPicked}
          />
          {dimensions.map((dimension) => {
            const key = String(dimension.id);
            return (
              <DimensionSection
                key={key}
                dimension={dimension}
                chosen={chosen[key]}
                missing={missingShown.includes(key) && chosen[key] === undefined}
                onToggle={(valueId) =>
                  setChosen((previous) => toggleChoice(previous, dimension.id, valueId))
                }
                onTop={places.topOf(key)}
                firstRef={places.firstOf(key)}
              />
            );
          })}
        </>
      )}

      {showGeoNote ? <Text style={styles.note}>{t('clock.geoNote')}</Text> : null}
    </Sheet>
  );
}
