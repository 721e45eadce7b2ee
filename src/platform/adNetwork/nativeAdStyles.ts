import { StyleSheet } from 'react-native';
import { colors } from '@/theme';

// Shared by the real and the simulated native ad layouts, so that both look alike. Each
// carries the ads network's "Ad" badge, and its call to action is an outlined grey pill that
// no button of the app uses, so that the ad never passes for the app's own controls.

/** The call to action of either layout: grey outline and text on white, fully rounded. */
const adAction = {
  color: colors.adActionText,
  backgroundColor: colors.white,
  borderColor: colors.adActionBorder,
  borderWidth: 1,
  borderRadius: 999,
  fontWeight: 'normal',
  textAlign: 'center',
  overflow: 'hidden',
} as const;

export const compactNativeStyles = StyleSheet.create({
  cell: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: colors.adMediaPlaceholder },
  text: { paddingHorizontal: 8, paddingVertical: 6 },
  headline: { color: colors.black, fontSize: 13, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { backgroundColor: colors.amber, borderRadius: 2, paddingHorizontal: 4, marginEnd: 6 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  action: { ...adAction, fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
});

/** The medium layout: texts black 17, the call to action in the ads' own neutral style. */
export const mediumNativeStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page, borderRadius: 10, overflow: 'hidden', padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 40, height: 40, borderRadius: 4, marginRight: 8 },
  titles: { flex: 1 },
  primary: { color: colors.black, fontSize: 17, fontWeight: 'normal', backgroundColor: 'transparent' },
  secondary: { color: colors.black, fontSize: 17, fontWeight: 'normal', backgroundColor: 'transparent' },
  tertiary: {
    color: colors.black,
    fontSize: 17,
    fontWeight: 'normal',
    backgroundColor: 'transparent',
    marginVertical: 6,
  },
  badge: { backgroundColor: colors.amber, borderRadius: 2, paddingHorizontal: 4, marginStart: 6 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: colors.adMediaPlaceholder },
  action: { ...adAction, alignSelf: 'center', fontSize: 17, paddingVertical: 6, paddingHorizontal: 24, marginTop: 6 },
});
