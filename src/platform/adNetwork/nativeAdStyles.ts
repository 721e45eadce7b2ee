import { StyleSheet } from 'react-native';
import { colors } from '@/theme';

// Shared by the real and the simulated native ad layouts, so that both look alike.

export const compactNativeStyles = StyleSheet.create({
  cell: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: colors.adMediaPlaceholder },
  text: { paddingHorizontal: 8, paddingVertical: 6 },
  headline: { color: colors.black, fontSize: 13, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { backgroundColor: colors.amber, borderRadius: 2, paddingHorizontal: 4, marginRight: 6 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  action: { color: colors.accent, fontSize: 13, fontWeight: 'bold', flexShrink: 1 },
});

/** The medium layout: call to action white on the accent colour, bold 24; texts black 17. */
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
  badge: { backgroundColor: colors.amber, borderRadius: 2, paddingHorizontal: 4, marginLeft: 6 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: colors.adMediaPlaceholder },
  action: {
    color: colors.white,
    backgroundColor: colors.accent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
