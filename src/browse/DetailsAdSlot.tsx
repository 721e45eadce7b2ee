import { StyleSheet, View } from 'react-native';

/** Height the slot keeps before its ad arrives, so the page does not jump when it does. */
export const kDetailsAdSlotHeight = 365;

/** The details screen's native ad place: an empty full-width box until an ad is shown in it. */
export function DetailsAdSlot() {
  return <View style={styles.slot} testID="details-ad-slot" />;
}

const styles = StyleSheet.create({
  slot: { width: '100%', height: kDetailsAdSlotHeight },
});
