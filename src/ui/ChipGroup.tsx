import type { Ref } from 'react';
import { Pressable, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { C, RADIUS, SPACE, themedStyles, TYPE, usePalette, WEIGHT } from '@/theme';

import { listbox } from './a11y';
import { Icon } from './Icon';
import { pressKeys } from './keys';
import { Text } from './Text';

// Nested choices step in by this much per level.
const INDENT = SPACE.lg;

const useStyles = themedStyles(() => ({
  // Every choice is at least a 48 dp target.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', borderWidth: 1 },
  on: { backgroundColor: C.primary, borderColor: C.primary },
  onText: { color: C.white },

  chipsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginBottom: SPACE.lg },
  chips: {
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    borderColor: C.border,
    backgroundColor: C.card,
  },
  chipsText: { color: C.text, ...TYPE.body, ...WEIGHT.medium },

  pillsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  pills: {
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderColor: C.border,
    backgroundColor: C.card,
  },
  pillsText: { color: C.textSecondary, ...TYPE.caption, ...WEIGHT.semibold },

  tilesRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, paddingVertical: SPACE.md },
  tiles: {
    flexGrow: 1,
    flexBasis: 80,
    alignItems: 'center',
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.md,
    borderColor: C.border,
  },
  tilesText: { color: C.text, ...TYPE.body, ...WEIGHT.semibold },

  segmentedRow: {
    flexDirection: 'row',
    padding: SPACE.xs,
    marginBottom: SPACE.md,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
  },
  segmented: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.sm,
    borderWidth: 0,
  },
  segmentedText: { color: C.textSecondary, ...TYPE.body, ...WEIGHT.semibold },

  listRow: {},
  list: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.lg,
    marginBottom: SPACE.sm,
    borderRadius: RADIUS.md,
    borderColor: C.border,
    backgroundColor: C.card,
  },
  listText: { flexShrink: 1, color: C.text, ...TYPE.label },
  listOn: { borderColor: C.primary, backgroundColor: C.primarySoft },
  listOnText: { color: C.primary, ...WEIGHT.semibold },
  invalid: { borderColor: C.danger },
  tick: { marginLeft: SPACE.md },
  nested: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: SPACE.xs },
}));

export type ChipLook = 'chips' | 'pills' | 'tiles' | 'segmented' | 'list';

export interface ChipOption<T extends string | number> {
  value: T;
  label: string;
  testID?: string;
  /** Tells apart choices that share a value (two categories of one name); the value by default. */
  key?: string;
  /** Nesting level of a choice under another (`list` look): stepped in, marked as nested. */
  depth?: number;
}

export interface ChipGroupProps<T extends string | number> {
  /** The group's name for assistive technology. */
  label: string;
  options: readonly ChipOption<T>[];
  /** The chosen value; none chosen when null or undefined. */
  value: T | null | undefined;
  /** Called with the pressed choice, also the chosen one (a caller may clear it then). */
  onChange(value: T): void;
  /**
   * `radio` (default): a radio group whose choices are `checked`; `listbox`: a list box whose
   * options are `selected`.
   */
  kind?: 'radio' | 'listbox';
  /**
   * `chips` (default): wrapping rounded chips; `pills`: small muted chips; `tiles`: equal
   * boxes sharing the row; `segmented`: one framed bar; `list`: full-width rows with a tick.
   */
  look?: ChipLook;
  /** Draws every choice framed in the danger colour (a required choice still missing). */
  invalid?: boolean;
  /** Given the first choice's view, for a caller that moves focus or scrolls to it. */
  firstRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A single choice among a few, each a labelled, keyboard-pressable target of 48 dp. */
export function ChipGroup<T extends string | number>({
  label,
  options,
  value,
  onChange,
  kind = 'radio',
  look = 'chips',
  invalid = false,
  firstRef,
  style,
  testID,
}: ChipGroupProps<T>) {
  const styles = useStyles();
  const palette = usePalette();
  const list = look === 'list';
  const group: ViewProps =
    kind === 'radio' ? { role: 'radiogroup', 'aria-label': label } : listbox(label);
  return (
    <View {...group} style={[styles[`${look}Row`], style]} testID={testID}>
      {options.map((option, index) => {
        const on = option.value === value;
        const press = () => onChange(option.value);
        const depth = option.depth ?? 0;
        const text = (
          <Text style={[styles[`${look}Text`], on && (list ? styles.listOnText : styles.onText)]}>
            {option.label}
          </Text>
        );
        const state =
          kind === 'radio'
            ? ({ role: 'radio', 'aria-checked': on } as const)
            : ({ role: 'option', 'aria-selected': on } as const);
        return (
          <Pressable
            key={option.key ?? String(option.value)}
            ref={index === 0 ? firstRef : undefined}
            testID={option.testID}
            {...state}
            accessibilityLabel={option.label}
            onPress={press}
            {...pressKeys(press, ['space'])}
            style={[
              styles.target,
              styles[look],
              invalid && styles.invalid,
              on && (list ? styles.listOn : styles.on),
              depth > 0 && { marginLeft: depth * INDENT },
            ]}
          >
            {depth > 0 ? (
              <View style={styles.nested}>
                <Icon
                  name="subcategory"
                  color={on && list ? palette.primary : palette.textSecondary}
                />
                {text}
              </View>
            ) : (
              text
            )}
            {list && on ? (
              <Icon
                name="done"
                size={18}
                strokeWidth={2.5}
                color={palette.primary}
                style={styles.tick}
                testID={option.testID ? `${option.testID}-check` : undefined}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
