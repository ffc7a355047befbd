/*
 * Draws the workplace, category and company dimension choices of the clock-in dialog. Each section
 * maps its records to ChipGroup options and wraps the group in a shared Section, which adds the
 * heading, the mark and the line for a missing answer. No choice is stored here: the selected
 * value comes in as a prop and a press goes out through a callback, so ClockModal keeps the state
 * and decides what is missing. Tops and first-choice refs are handed up the same way, which lets
 * the dialog scroll to and focus an unanswered section.
 */
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import type { Category, ClockConfigDimension, Id, Workplace } from '@/api';
import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { categoryLabel, ChipGroup, type ChipOption, heading, Text } from '@/ui';

import { depthOf, WORKPLACE } from './clockOptions';

const useStyles = themedStyles(() => ({
  section: { marginBottom: SPACE.lg },
  heading: { color: C.text, ...TYPE.label, ...WEIGHT.semibold, marginBottom: SPACE.sm },
  required: { color: C.danger },
  muted: { color: C.textMuted, ...WEIGHT.regular },
  missing: { color: C.danger, ...TYPE.small, ...WEIGHT.semibold, marginBottom: SPACE.sm },
  empty: { color: C.textMuted, ...TYPE.body },
}));

interface SectionProps {
  title: string;
  /** After the title: the required mark or the optional note. */
  mark?: ReactNode;
  /** Set while the last confirmation found the section unanswered. */
  missingTestID?: string | null;
  /** Where the section starts in the scrolled content. */
  onTop?(y: number): void;
  children: ReactNode;
}

/**
 * The reported y is relative to the parent view, and ClockModal scrolls to it as it stands. A
 * section wrapped in a further View would measure from that wrapper and the dialog would scroll to
 * the wrong place.
 */
function Section({ title, mark, missingTestID, onTop, children }: SectionProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.section} onLayout={onTop && ((e) => onTop(e.nativeEvent.layout.y))}>
      <Text style={styles.heading} {...heading(3)}>
        {title}
        {mark}
      </Text>
      {missingTestID ? (
        <Text style={styles.missing} testID={missingTestID} accessibilityLiveRegion="polite">
          {t('a11y.missing')}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Kept apart from the title, so the plain title can also serve as the ChipGroup label without the
 * asterisk.
 */
function RequiredMark() {
  const styles = useStyles();
  return <Text style={styles.required}> *</Text>;
}

interface WorkplaceSectionProps {
  workplaces: readonly Workplace[];
  required: boolean;
  selected: Workplace | null;
  missing: boolean;
  onChange(workplace: Workplace | null): void;
  onTop(y: number): void;
  firstRef: Ref<View>;
}

/** One choice per workplace; choosing the chosen one again clears it. */
export function WorkplaceSection({
  workplaces,
  required,
  selected,
  missing,
  onChange,
  onTop,
  firstRef,
}: WorkplaceSectionProps) {
  const { t } = useTranslation();
  const title = required ? t('clock.workplaceRequired') : t('clock.workplaceOptional');
  const options = workplaces.map((entry) => ({
    value: entry.id,
    label: entry.name,
    testID: `workplace-${entry.id}`,
  }));
  // ChipGroup hands back an id, while the caller keeps the whole record. With workplace 7
  // selected, pressing 7 gives null and pressing 9 gives the record whose id is 9; an id that is
  // not in the list also ends as null.
  return (
    <Section
      title={title}
      mark={required ? <RequiredMark /> : null}
      missingTestID={missing ? `clock-missing-${WORKPLACE}` : null}
      onTop={onTop}
    >
      <ChipGroup
        kind="listbox"
        look="list"
        label={title}
        options={options}
        value={selected?.id}
        invalid={missing}
        firstRef={firstRef}
        onChange={(id) =>
          onChange(selected?.id === id ? null : (workplaces.find((w) => w.id === id) ?? null))
        }
      />
    </Section>
  );
}

interface CategorySectionProps {
  /** The server's categories; when there are none, the defaults are offered. */
  categories: readonly Category[];
  defaults: readonly string[];
  selected: string | null;
  onChange(name: string): void;
}

/** Categories by name: those that share a name are chosen together. */
export function CategorySection({
  categories,
  defaults,
  selected,
  onChange,
}: CategorySectionProps) {
  const { t } = useTranslation();
  // The name is the value and the id is the key: two entries with ids 1 and 2, both named "work",
  // stay separate chips but are selected together. The defaults are bare names, so they have
  // neither a key nor a depth.
  const options: ChipOption<string>[] =
    categories.length > 0
      ? categories.map((entry) => ({
          key: String(entry.id),
          value: entry.name,
          label: categoryLabel(t, entry.name),
          testID: `category-${entry.name}`,
          depth: depthOf(entry, categories),
        }))
      : defaults.map((name) => ({
          value: name,
          label: categoryLabel(t, name),
          testID: `category-${name}`,
        }));
  return (
    <Section title={t('clock.category')}>
      <ChipGroup
        kind="listbox"
        look="list"
        label={t('clock.category')}
        options={options}
        value={selected}
        onChange={onChange}
      />
    </Section>
  );
}

interface DimensionSectionProps {
  dimension: ClockConfigDimension;
  chosen: Id | undefined;
  missing: boolean;
  /**
   * Reports just the value pressed; ClockModal adds the dimension id and lets toggleChoice work
   * out the new choices.
   */
  onToggle(valueId: Id): void;
  onTop(y: number): void;
  firstRef: Ref<View>;
}

/** One company dimension: its values, nested by their parents. */
export function DimensionSection({
  dimension,
  chosen,
  missing,
  onToggle,
  onTop,
  firstRef,
}: DimensionSectionProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const options = dimension.values.map((value) => ({
    value: value.id,
    label: value.name,
    testID: `dimension-${dimension.id}-${value.id}`,
    depth: depthOf(value, dimension.values),
  }));
  // Without values a note replaces the ChipGroup, so firstRef receives no node, though the section
  // still reports its top.
  return (
    <Section
      title={dimension.name}
      mark={
        dimension.required ? (
          <RequiredMark />
        ) : (
          <Text style={styles.muted}> {t('clock.optional')}</Text>
        )
      }
      missingTestID={missing ? `clock-missing-${dimension.id}` : null}
      onTop={onTop}
    >
      {dimension.values.length === 0 ? (
        <Text style={styles.empty}>{t('clock.noValues')}</Text>
      ) : (
        <ChipGroup
          kind="listbox"
          look="list"
          label={dimension.name}
          options={options}
          value={chosen}
          invalid={missing}
          firstRef={firstRef}
          onChange={onToggle}
        />
      )}
    </Section>
  );
}
