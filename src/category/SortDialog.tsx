import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { focusedElement, moveFocusTo, revealInScroll } from '@/ui/accessibility';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { rowForKey, type RowKeys } from '@/ui/keyboardRows';
import { forcedColorsProps, usePalette } from '@/ui/palette';
import { useSelectedSortOrder } from './SortChoiceStore';
import { sortOrderLabelKey, sortOrders, type SortOrder } from './sortFilter';
import { useOpeningCount } from './useOpeningCount';

interface SortOptionListProps {
  /** The selection shown first; the list keeps its own copy from then on. */
  initialSelection: SortOrder;
  /** A row was tapped: its value. */
  onSelect: (value: SortOrder) => void;
  /** Whether the dialog has ended its fade-in and holds the keyboard's focus trap. */
  isShown: boolean;
}

/**
 * The sort dialog's content: one radio row per order, as a radio group: only the chosen row
 * is a tab stop, the arrow keys move between the rows, and Enter or Space chooses one.
 */
function SortOptionList({ initialSelection, onSelect, isShown }: SortOptionListProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const palette = usePalette();
  const [current, setCurrent] = useState(initialSelection);
  const rows = useRef<(HostInstance | null)[]>([]);
  // The row the focus was last moved to, to be given it again once the dialog is shown.
  const wanted = useRef(sortOrders.indexOf(initialSelection));
  const focusRow = (index: number) => {
    wanted.current = index;
    moveFocusTo(rows.current[index]);
  };

  // The dialog opens with focus on the chosen row.
  useEffect(() => {
    const timer = setTimeout(() => {
      wanted.current = sortOrders.indexOf(initialSelection);
      moveFocusTo(rows.current[wanted.current]);
    }, 0);
    return () => clearTimeout(timer);
  }, [initialSelection]);
  // On web the panel below keeps the keyboard's focus trap until this dialog's fade-in has
  // ended, and may take the focus back meanwhile: once the dialog holds the trap, the focus
  // goes back to the row it was moved to.
  useEffect(() => {
    if (!isShown) return;
    const timer = setTimeout(() => moveFocusTo(rows.current[wanted.current]), 0);
    return () => clearTimeout(timer);
  }, [isShown]);

  const selectOption = (value: SortOrder) => {
    setCurrent(value);
    onSelect(value);
  };

  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const { key } = event.nativeEvent;
    const focused = rows.current.findIndex((row) => row !== null && row === focusedElement());
    if (key === ' ' && focused >= 0) {
      event.preventDefault?.();
      selectOption(sortOrders[focused]!);
      return;
    }
    const at = focused < 0 ? sortOrders.indexOf(current) : focused;
    const next = rowForKey(key, at, sortOrders.length, RADIO_KEYS);
    if (next === null) return;
    event.preventDefault?.();
    focusRow(next);
  };

  return (
    <View accessibilityRole="radiogroup" aria-label={labels.sortDialog} {...({ onKeyDown } as object)}>
      {sortOrders.map((value, index) => {
        const isSelected = value === current;
        const label = t(sortOrderLabelKey(value));
        return (
          <Pressable
            key={value}
            ref={(node) => {
              rows.current[index] = node;
            }}
            onPress={() => selectOption(value)}
            // In a short window the list scrolls: the focused row is brought into it.
            onFocus={() => revealInScroll(rows.current[index])}
            {...({ tabIndex: isSelected ? 0 : -1 } as object)}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={label}
            testID={`sort-option-${value}`}
            android_ripple={{ color: colors.ripple }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.radio, isSelected && { borderColor: palette.badge }]}>
              {isSelected ? (
                <View style={[styles.radioDot, { backgroundColor: palette.badge }]} {...forcedColorsProps.mark} />
              ) : null}
            </View>
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SortDialogProps {
  visible: boolean;
  /**
   * Called once per opening: the tapped value, or null when dismissed; taps that land during
   * the closing fade are not answered. The caller keeps the choice.
   */
  onClose: (value: SortOrder | null) => void;
}

/**
 * The sort dialog, opening at the remembered choice: closes as soon as a row is tapped;
 * outside taps and back dismiss it.
 */
export function SortDialog({ visible, onClose }: SortDialogProps) {
  const opening = useOpeningCount(visible);
  const selection = useSelectedSortOrder();
  const labels = useAccessibilityLabels();
  const isReducedMotion = useIsReducedMotion();
  // One answer per opening, however many taps land during the closing fade.
  const answered = useRef(-1);
  // The opening whose fade-in has ended.
  const [shownOpening, setShownOpening] = useState(-1);
  const answer = (value: SortOrder | null) => {
    if (!visible || answered.current === opening) return;
    answered.current = opening;
    onClose(value);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={isReducedMotion ? 'none' : 'fade'}
      onRequestClose={() => answer(null)}
      onShow={() => setShownOpening(opening)}
      {...({ 'aria-label': labels.sortDialog } as object)}
    >
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => answer(null)}
          accessibilityRole="button"
          accessibilityLabel={labels.dismiss}
          testID="sort-dialog-barrier"
        />
        <View style={styles.dialog} testID="sort-dialog" {...forcedColorsProps.surface}>
          {/* Taller than a short window, the list scrolls inside the dialog. */}
          <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent} bounces={false}>
            <SortOptionList
              key={opening}
              initialSelection={selection}
              onSelect={answer}
              isShown={shownOpening === opening}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const RADIO_SIZE = 20;

// The radio-group pattern: every arrow moves through the options, round at either end.
const RADIO_KEYS: RowKeys = { forward: ['ArrowDown', 'ArrowRight'], backward: ['ArrowUp', 'ArrowLeft'] };

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: colors.dialogBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    overflow: 'hidden',
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  dialogScroll: { flexGrow: 0 },
  dialogContent: { paddingHorizontal: 8, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: colors.rowPressed },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 24,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, fontSize: 16, color: colors.black },
  labelSelected: { color: colors.badgeText },
});
