import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import { useTexts } from '../i18n';
import { sortOrderLabelKey, SORT_ORDERS, type SortOrder } from './sortFilter';

interface RadioButtonListProps {
  /** The selection shown first; the list keeps its own copy from then on. */
  selection: SortOrder;
  /** A row was tapped: its value. */
  onSelect: (value: SortOrder) => void;
}

/** The sort dialog's content: one radio row per order. */
export function SortOptionList({ selection, onSelect }: RadioButtonListProps) {
  const t = useTexts();
  const [current, setCurrent] = useState(selection);

  const updateSortDialog = (value: SortOrder) => {
    setCurrent(value);
    onSelect(value);
  };

  return (
    <View accessibilityRole="radiogroup">
      {SORT_ORDERS.map((value) => {
        const selected = value === current;
        const label = t(sortOrderLabelKey(value));
        return (
          <Pressable
            key={value}
            onPress={() => updateSortDialog(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={label}
            testID={`sort-option-${value}`}
            android_ripple={{ color: colors.ripple }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Counts the openings of a modal, so that its content can be keyed by it: state is made
 * anew at each opening, while the closing animation still shows the last content.
 */
export function useOpeningCount(visible: boolean): number {
  const [count, setCount] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setCount(count + 1);
  }
  return count;
}

interface SortDialogProps {
  visible: boolean;
  selection: SortOrder;
  /** Called once per opening: the tapped value, or null when dismissed. */
  onClose: (value: SortOrder | null) => void;
}

/** The sort dialog: closes as soon as a row is tapped; outside taps and back dismiss it. */
export function SortDialog({ visible, selection, onClose }: SortDialogProps) {
  const opening = useOpeningCount(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
          accessibilityLabel="Dismiss"
          testID="sort-dialog-barrier"
        />
        <View style={styles.dialog} testID="sort-dialog">
          <SortOptionList key={opening} selection={selection} onSelect={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const RADIO = 20;

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 12,
    width: '100%',
    maxWidth: 360,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 24,
  },
  radioSelected: { borderColor: colors.badge },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.badge },
  label: { flex: 1, fontSize: 16, color: colors.black },
  labelSelected: { color: colors.badge },
});
