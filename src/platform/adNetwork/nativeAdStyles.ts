import { StyleSheet } from 'react-native';

// Shared by the real and the simulated native ad layouts, so that both look alike.
const accent = '#DB7F8E';
const page = '#F5F5F5';

export const catNativeStyles = StyleSheet.create({
  cell: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: '#EEEEEE' },
  text: { paddingHorizontal: 8, paddingVertical: 6 },
  headline: { color: '#000000', fontSize: 13, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { backgroundColor: '#FFB703', borderRadius: 2, paddingHorizontal: 4, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  action: { color: accent, fontSize: 13, fontWeight: 'bold', flexShrink: 1 },
});

/** The medium layout: call to action white on the accent colour, bold 24; texts black 17. */
export const mediumNativeStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: page, borderRadius: 10, overflow: 'hidden', padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 40, height: 40, borderRadius: 4, marginRight: 8 },
  titles: { flex: 1 },
  primary: { color: '#000000', fontSize: 17, fontWeight: 'normal', backgroundColor: 'transparent' },
  secondary: { color: '#000000', fontSize: 17, fontWeight: 'normal', backgroundColor: 'transparent' },
  tertiary: {
    color: '#000000',
    fontSize: 17,
    fontWeight: 'normal',
    backgroundColor: 'transparent',
    marginVertical: 6,
  },
  badge: { backgroundColor: '#FFB703', borderRadius: 2, paddingHorizontal: 4, marginLeft: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  media: { flex: 1, width: '100%', aspectRatio: undefined, backgroundColor: '#EEEEEE' },
  action: {
    color: '#FFFFFF',
    backgroundColor: accent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
