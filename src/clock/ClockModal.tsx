import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  api,
  readRecord,
  type Category,
  type ClockConfigDimension,
  type Id,
  type Workplace,
} from '../api';
import {
  BottomSheet,
  Button,
  Text,
  categoryLabel as labelOfCategory,
  dialogTitle,
  heading,
  listbox,
  pressKeys,
} from '../app';
import { useAuth } from '../auth';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import type { DimensionValue } from '../sync/types';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { cachedFetch } from './cachedFetch';
import type { ClockModalProps, ClockSelection } from './types';

const BUILT_IN_CATEGORIES = ['work', 'travel', 'transfer'] as const;
const MAX_DEPTH = 10;
const INDENT = 16;
/** The workplace section's key among the dimension ids. */
const WORKPLACE = 'workplace';

const build = () =>
  StyleSheet.create({
    title: { color: C.text, fontSize: 20, fontWeight: '700' },
    subtitle: { color: C.textSecondary, fontSize: 14, marginTop: SPACE.xs, marginBottom: SPACE.lg },
    loading: { paddingVertical: SPACE.xl },
    section: { marginBottom: SPACE.lg },
    heading: { color: C.text, fontSize: 15, fontWeight: '600', marginBottom: SPACE.sm },
    required: { color: C.danger },
    muted: { color: C.textMuted, fontWeight: '400' },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingVertical: SPACE.md,
      paddingHorizontal: SPACE.lg,
      marginBottom: SPACE.sm,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    optionSelected: { borderColor: C.primary, backgroundColor: C.primarySoft },
    optionText: { color: C.text, fontSize: 15, flexShrink: 1 },
    optionTextSelected: { color: C.primary, fontWeight: '600' },
    // A drawn tick: the font's own check mark reads as a "v" in the app's font.
    check: {
      width: 7,
      height: 13,
      marginLeft: SPACE.md,
      marginRight: 3,
      marginBottom: 3,
      borderRightWidth: 2.5,
      borderBottomWidth: 2.5,
      borderColor: C.primary,
      transform: [{ rotate: '45deg' }],
    },
    missing: { color: C.danger, fontSize: 13, fontWeight: '600', marginBottom: SPACE.sm },
    optionMissing: { borderColor: C.danger },
    empty: { color: C.textMuted, fontSize: 14 },
    note: { color: C.textSecondary, fontSize: 13, marginBottom: SPACE.lg },
    disabled: { opacity: 0.5 },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

interface Node {
  id: Id;
  parentId?: Id | null;
}

/** Parents found above `entry` in its own list; a missing parent ends the walk, and so does a chain past 10. */
function depthOf(entry: Node, list: readonly Node[]): number {
  let depth = 0;
  let current = entry;
  while (current.parentId != null) {
    const parentId = current.parentId;
    const parent = list.find((other) => other.id === parentId);
    if (!parent) break;
    depth += 1;
    if (depth > MAX_DEPTH) break;
    current = parent;
  }
  return depth;
}

// JSON true, numbers, texts and objects all count; only false, 0, "" and null leave it optional.
const workplaceRequired = (geofencing: unknown) => Boolean(geofencing);

function defaultCategories(hourCategories: unknown): readonly string[] {
  return Array.isArray(hourCategories) && hourCategories.length > 0
    ? (hourCategories as string[])
    : BUILT_IN_CATEGORIES;
}

interface OptionProps {
  testID: string;
  label: string;
  selected: boolean;
  depth?: number;
  missing?: boolean;
  onPress(): void;
  ref?: Ref<View>;
}

function Option({ testID, label, selected, depth = 0, missing, onPress, ref }: OptionProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="option"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...pressKeys(onPress, ['space'])}
      style={[
        styles.option,
        missing === true && styles.optionMissing,
        selected && styles.optionSelected,
        depth > 0 && { marginLeft: depth * INDENT },
      ]}
    >
      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
        {depth > 0 ? `↳ ${label}` : label}
      </Text>
      {selected ? <View style={styles.check} testID={`${testID}-check`} /> : null}
    </Pressable>
  );
}

/** Asks for the workplace, category and company dimensions before a clock-in. */
export function ClockModal({ visible, onClose, onConfirm }: ClockModalProps) {
  const { t } = useTranslation();
  const settings = useAuth().company?.settings;
  const geofencing: unknown = settings?.geofencing;
  const needsWorkplace = workplaceRequired(geofencing);
  const showGeoNote = settings?.gpsRequired === true || geofencing === true;
  const defaults = defaultCategories(settings?.hourCategories);

  const [workplaces, setWorkplaces] = useState<Workplace[]>([]);
  const [dimensions, setDimensions] = useState<ClockConfigDimension[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(false);
  const [workplace, setWorkplace] = useState<Workplace | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Record<string, Id>>({});
  // Sections the last confirmation found unanswered, marked until answered.
  const [missingShown, setMissingShown] = useState<readonly string[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  const sectionTops = useRef(new Map<string, number>());
  const firstOptions = useRef(new Map<string, View>());
  const keepFirst = (key: string, index: number) =>
    index === 0
      ? (node: View | null) => {
          if (node) firstOptions.current.set(key, node);
          else firstOptions.current.delete(key);
        }
      : undefined;

  // Each opening starts afresh; reset while rendering so the old choices never show.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setWorkplaces([]);
      setDimensions([]);
      setCategories([]);
      setWorkplace(null);
      setChosen({});
      setMissingShown([]);
      setCategory(defaults[0] ?? null);
      setLoading(true);
    }
  }

  useEffect(() => {
    if (!visible) return;
    // Not cancelled on close: a late answer still fills the lists.
    void Promise.all([
      cachedFetch<Workplace[]>(
        'workplaces',
        () => api.workplaces(),
        [],
        (stored) => readRecord('workplaces', stored),
      ),
      cachedFetch<ClockConfigDimension[]>(
        'clockConfig',
        () => api.clockConfig(),
        [],
        (stored) => readRecord('dimensions', stored),
      ),
      cachedFetch<Category[]>(
        'categories',
        () => api.categoriesActive(),
        [],
        (stored) => readRecord('categories', stored),
      ),
    ]).then(([nextWorkplaces, nextDimensions, nextCategories]) => {
      setWorkplaces(nextWorkplaces);
      setDimensions(nextDimensions);
      setCategories(nextCategories);
      // Without server categories the default chosen at opening stays.
      const first = nextCategories[0];
      if (first) setCategory(first.name);
      setLoading(false);
    });
  }, [visible]);

  const categoryDepths = useMemo(
    () => categories.map((entry) => depthOf(entry, categories)),
    [categories],
  );

  const categoryLabel = (name: string): string => labelOfCategory(t, name);

  const toggleValue = (dimensionId: Id, valueId: Id) => {
    const key = String(dimensionId);
    setChosen((previous) => {
      const next = { ...previous };
      if (next[key] === valueId) delete next[key];
      else next[key] = valueId;
      return next;
    });
  };

  /** Brings the first unanswered section into view and marks every one of them. */
  const showMissing = (keys: readonly string[]) => {
    setMissingShown(keys);
    const top = keys
      .map((key) => sectionTops.current.get(key))
      .find((y): y is number => y !== undefined);
    if (top !== undefined) scrollRef.current?.scrollTo({ y: Math.max(0, top - SPACE.md) });
    // Keyboard users land on the first choice; in the browser the alert also gives the focus
    // back there (and with it the scroll position) when it closes.
    const first = keys.map((key) => firstOptions.current.get(key)).find(Boolean);
    (first as { focus?: () => void } | undefined)?.focus?.();
  };

  const confirm = () => {
    if (needsWorkplace && !workplace) {
      showMissing([WORKPLACE]);
      void showAlert(t('clock.missingTitle'), t('clock.workplaceRequiredBody'));
      return;
    }
    const missing = dimensions.filter((d) => d.required && chosen[String(d.id)] === undefined);
    if (missing.length > 0) {
      showMissing(missing.map((d) => String(d.id)));
      void showAlert(
        t('clock.missingTitle'),
        t('clock.missingBody', { fields: missing.map((d) => d.name).join(', ') }),
      );
      return;
    }
    const dimensionValues: DimensionValue[] = [];
    for (const dimension of dimensions) {
      const valueId = chosen[String(dimension.id)];
      if (valueId !== undefined)
        dimensionValues.push({ dimensionId: String(dimension.id), valueId });
    }
    const selection: ClockSelection = {
      ...(workplace ? { workplaceId: workplace.id, workplaceName: workplace.name } : {}),
      ...(category !== null ? { category } : {}),
      dimensionValues,
    };
    onConfirm(selection);
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="clock-modal"
      title={t('clock.title')}
      scrollRef={scrollRef}
    >
      <Text style={styles.title} {...dialogTitle()}>
        {t('clock.title')}
      </Text>
      <Text style={styles.subtitle}>{t('clock.subtitle')}</Text>

      {loading ? (
        <ActivityIndicator
          style={styles.loading}
          color={C.primary}
          testID="clock-loading"
          accessibilityLabel={t('clock.title')}
        />
      ) : (
        <>
          {workplaces.length > 0 ? (
            <View
              style={styles.section}
              onLayout={(e) => sectionTops.current.set(WORKPLACE, e.nativeEvent.layout.y)}
            >
              <Text style={styles.heading} {...heading(3)}>
                {needsWorkplace ? t('clock.workplaceRequired') : t('clock.workplaceOptional')}
                {needsWorkplace ? <Text style={styles.required}> *</Text> : null}
              </Text>
              {missingShown.includes(WORKPLACE) && !workplace ? (
                <Text style={styles.missing} testID="clock-missing-workplace">
                  {t('a11y.missing')}
                </Text>
              ) : null}
              <View
                {...listbox(
                  needsWorkplace ? t('clock.workplaceRequired') : t('clock.workplaceOptional'),
                )}
              >
                {workplaces.map((entry, index) => (
                  <Option
                    key={String(entry.id)}
                    ref={keepFirst(WORKPLACE, index)}
                    testID={`workplace-${entry.id}`}
                    label={entry.name}
                    selected={workplace?.id === entry.id}
                    missing={missingShown.includes(WORKPLACE) && !workplace}
                    onPress={() => setWorkplace(workplace?.id === entry.id ? null : entry)}
                  />
                ))}
              </View>
            </View>
          ) : null}

          <View style={styles.section}>
            <Text style={styles.heading} {...heading(3)}>
              {t('clock.category')}
            </Text>
            <View {...listbox(t('clock.category'))}>
              {categories.length > 0
                ? categories.map((entry, index) => (
                    <Option
                      key={String(entry.id)}
                      testID={`category-${entry.name}`}
                      label={categoryLabel(entry.name)}
                      depth={categoryDepths[index]}
                      selected={category === entry.name}
                      onPress={() => setCategory(entry.name)}
                    />
                  ))
                : defaults.map((name) => (
                    <Option
                      key={name}
                      testID={`category-${name}`}
                      label={categoryLabel(name)}
                      selected={category === name}
                      onPress={() => setCategory(name)}
                    />
                  ))}
            </View>
          </View>

          {dimensions.map((dimension) => {
            const key = String(dimension.id);
            const missing = missingShown.includes(key) && chosen[key] === undefined;
            return (
              <View
                style={styles.section}
                key={key}
                onLayout={(e) => sectionTops.current.set(key, e.nativeEvent.layout.y)}
              >
                <Text style={styles.heading} {...heading(3)}>
                  {dimension.name}
                  {dimension.required ? (
                    <Text style={styles.required}> *</Text>
                  ) : (
                    <Text style={styles.muted}> {t('clock.optional')}</Text>
                  )}
                </Text>
                {missing ? (
                  <Text style={styles.missing} testID={`clock-missing-${key}`}>
                    {t('a11y.missing')}
                  </Text>
                ) : null}
                {dimension.values.length === 0 ? (
                  <Text style={styles.empty}>{t('clock.noValues')}</Text>
                ) : (
                  <View {...listbox(dimension.name)}>
                    {dimension.values.map((value, index) => (
                      <Option
                        key={String(value.id)}
                        ref={keepFirst(key, index)}
                        testID={`dimension-${dimension.id}-${value.id}`}
                        label={value.name}
                        depth={depthOf(value, dimension.values)}
                        selected={chosen[key] === value.id}
                        missing={missing}
                        onPress={() => toggleValue(dimension.id, value.id)}
                      />
                    ))}
                  </View>
                )}
              </View>
            );
          })}
        </>
      )}

      {showGeoNote ? <Text style={styles.note}>{t('clock.geoNote')}</Text> : null}

      <Button
        testID="clock-confirm"
        label={t('clock.confirm')}
        disabled={loading}
        onPress={confirm}
        disabledStyle={styles.disabled}
      />
      <Button testID="clock-cancel" variant="text" label={t('common.cancel')} onPress={onClose} />
    </BottomSheet>
  );
}
