import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  I18nManager,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnchoredBannerSlot } from '@/ads/bannerSlots';
import { useAppLanguage, useTexts } from '@/i18n';
import { fillIn, useAccessibilityLabels, type AccessibilityLabels } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { moveFocusTo, setCoveredDialog } from '@/ui/accessibility';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { forcedColorsProps, usePalette } from '@/ui/palette';
import { PriceRangeSlider } from './PriceRangeSlider';
import { describeSliderThumbs, sliderAreaProps, SliderThumbAccess, sliderKeyProps } from './priceSliderAccess';
import { useSelectedSortOrder, useSortChoice } from './SortChoiceStore';
import { SortDialog } from './SortDialog';
import {
  MINIMUM_RANGE_STEPS,
  OPEN_PRICE_SCALE,
  sortOrderLabelKey,
  type FilterResult,
  type PriceScale,
  type SortOrder,
} from './sortFilter';
import { useOpeningCount } from './useOpeningCount';

const FILTER_PANEL_HEIGHT = 340;
// Of the window's height at most: in a short window (a large zoom) the panel scrolls instead.
const FILTER_PANEL_MAX_SHARE = 0.9;

// The screen-reader handles of Android and iOS are laid out in the toolkit's direction,
// which is already mirrored there in Arabic; the slider draws itself mirrored everywhere.
const isToolkitRtl = I18nManager.isRTL === true;
// From each end of the slider to the panel's edge; its touch area reaches that far.
const SLIDER_END_SLOP = 20;
const PAGE_STEPS = 10;

/**
 * The range text under the sort row: "$0  -  $100+" where the top lets every price through,
 * "$276  -  $603" on a category's own scale.
 */
export function priceRangeText(lower: number, upper: number, scale: PriceScale = OPEN_PRICE_SCALE): string {
  const isOpen = scale.isOpenAbove && upper >= scale.max;
  return `$${Math.trunc(lower)}  -  $${Math.trunc(upper)}${isOpen ? '+' : ''}`;
}

/**
 * The range after a key on one of its handles (0 the lower, 1 the upper), or null for a key
 * the slider does not take. The arrows follow the screen: in a mirrored slider the left
 * arrow raises the price. The handles keep their minimum distance.
 */
export function rangeAfterKey(
  [lower, upper]: readonly [number, number],
  thumb: number,
  key: string,
  isMirrored: boolean,
  scale: PriceScale = OPEN_PRICE_SCALE,
): [number, number] | null {
  const current = thumb === 0 ? lower : upper;
  const forward = isMirrored ? 'ArrowLeft' : 'ArrowRight';
  const backward = isMirrored ? 'ArrowRight' : 'ArrowLeft';
  const { step } = scale;
  let next: number;
  if (key === forward || key === 'ArrowUp') next = current + step;
  else if (key === backward || key === 'ArrowDown') next = current - step;
  else if (key === 'PageUp') next = current + PAGE_STEPS * step;
  else if (key === 'PageDown') next = current - PAGE_STEPS * step;
  else if (key === 'Home') next = scale.min;
  else if (key === 'End') next = scale.max;
  else return null;
  const minimumRange = MINIMUM_RANGE_STEPS * step;
  if (thumb === 0) return [Math.min(Math.max(next, scale.min), upper - minimumRange), upper];
  return [lower, Math.max(Math.min(next, scale.max), lower + minimumRange)];
}

/** The handles' names and values in words: "from $10", "to $50", "no upper limit" at the top. */
function thumbDescriptions(
  lower: number,
  upper: number,
  scale: PriceScale,
  labels: AccessibilityLabels,
  t: (key: 'priceFromValue' | 'priceToValue' | 'priceNoUpperLimit') => string,
) {
  return [
    { label: labels.priceMinimum, value: lower, valueText: fillIn(t('priceFromValue'), { price: `$${lower}` }) },
    {
      label: labels.priceMaximum,
      value: upper,
      // The top of the range lets every price through.
      valueText:
        scale.isOpenAbove && upper >= scale.max
          ? t('priceNoUpperLimit')
          : fillIn(t('priceToValue'), { price: `$${upper}` }),
    },
  ];
}

interface FilterPanelContentProps {
  /** The slider's scale: the category's own prices. */
  scale: PriceScale;
  /** Show was pressed: the range and the order. */
  onShow: (result: FilterResult) => void;
  /** The sort dialog opened over the panel, or closed. */
  onCovered: (isCovered: boolean) => void;
}

/**
 * The panel's content: the remembered sort choice, the price range and the Show button.
 * Made anew per opening, so the range starts open each time; the sort choice outlives it.
 */
// Memoised: the panel closes in the tap that filters the grid, and redrawing its content
// there would only add to that tap.
const FilterPanelContent = memo(function FilterPanelContent({ scale, onShow, onCovered }: FilterPanelContentProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const isRtl = useAppLanguage().isRTL;
  const sortChoice = useSortChoice();
  const selection = useSelectedSortOrder();
  const [range, setRange] = useState<[number, number]>([scale.min, scale.max]);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [lower, upper] = range;
  const sortButton = useRef<HostInstance>(null);
  const sliderBox = useRef<HostInstance>(null);
  const isSliderInverted = isRtl && !isToolkitRtl;
  const palette = usePalette();
  // The captions name the controls they stand before.
  const sortCaptionId = useId();
  const sortValueId = useId();
  const priceCaptionId = useId();
  const rangeTextId = useId();

  // The panel opens with focus on its first control.
  useEffect(() => {
    const timer = setTimeout(() => moveFocusTo(sortButton.current), 0);
    return () => clearTimeout(timer);
  }, []);

  const thumbs = thumbDescriptions(lower, upper, scale, labels, t);
  const sliderRange = { min: scale.min, max: scale.max };
  useLayoutEffect(() => {
    describeSliderThumbs(sliderBox.current, thumbs, sliderRange);
  });

  const onSliderKey = (thumb: number, key: string) => {
    const next = rangeAfterKey(range, thumb, key, isRtl, scale);
    if (next) setRange(next);
    return next !== null;
  };

  const takeSortChoice = (value: SortOrder | null) => {
    setIsDialogOpen(false);
    onCovered(false);
    if (value !== null) sortChoice.set(value);
  };

  const sortLabel = t(sortOrderLabelKey(selection));

  return (
    <View style={styles.content} testID="filter-panel">
      <View style={styles.gap} />
      <View style={styles.sortRow}>
        <Text style={[styles.caption, styles.sortCaption]} nativeID={sortCaptionId}>
          {`${t('sort').toUpperCase()} :`}
        </Text>
        <Pressable
          ref={sortButton}
          onPress={() => {
            setIsDialogOpen(true);
            onCovered(true);
          }}
          accessibilityRole="button"
          aria-haspopup="dialog"
          aria-labelledby={`${sortCaptionId} ${sortValueId}`}
          accessibilityLabel={`${t('sort')}: ${sortLabel}`}
          testID="filter-sort-button"
          android_ripple={{ color: colors.ripple }}
          {...forcedColorsProps.button}
          style={({ pressed }) => [
            styles.sortButton,
            { backgroundColor: palette.accent },
            pressed && styles.pressedOverlay,
          ]}
        >
          <Text style={styles.sortButtonText} nativeID={sortValueId}>
            {sortLabel}
          </Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.priceRow}>
        <Text style={styles.caption} nativeID={priceCaptionId}>{`${t('sliderPrice').toUpperCase()} : `}</Text>
        {/* In the app's direction: in Arabic the lower price stands on the right, over its handle. */}
        <Text
          style={[styles.rangeText, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          nativeID={rangeTextId}
          testID="filter-range-text"
        >
          {priceRangeText(lower, upper, scale)}
        </Text>
      </View>
      {/* touch-action none: on web a finger drag on the slider must not scroll or swipe the page. */}
      <View
        ref={sliderBox}
        style={[styles.sliderBox, { touchAction: 'none' } as object]}
        // The handles are a group named by the caption and the range it shows.
        role="group"
        aria-labelledby={`${priceCaptionId} ${rangeTextId}`}
        {...sliderKeyProps(onSliderKey)}
      >
        <View style={styles.sliderTrack}>
          <PriceRangeSlider
            areaProps={sliderAreaProps(SLIDER_END_SLOP)}
            testID="filter-price-slider"
            inverted={isRtl}
            range={range}
            handles={[thumbs[0]!, thumbs[1]!]}
            scale={scale}
            minimumRange={MINIMUM_RANGE_STEPS * scale.step}
            onChange={setRange}
          />
          <SliderThumbAccess
            thumbs={thumbs}
            range={sliderRange}
            inverted={isSliderInverted}
            onStep={(thumb, direction) => onSliderKey(thumb, direction > 0 ? 'ArrowUp' : 'ArrowDown')}
          />
        </View>
      </View>
      {/* Filled by the panel's banner once it has loaded; takes no room until then. */}
      <AnchoredBannerSlot />
      <Pressable
        onPress={() => onShow({ min: lower, max: upper, order: selection })}
        accessibilityRole="button"
        testID="filter-show-button"
        android_ripple={{ color: colors.ripple }}
        {...forcedColorsProps.button}
        style={({ pressed }) => [
          styles.showButton,
          { backgroundColor: palette.accent },
          pressed && styles.pressedOverlay,
        ]}
      >
        <Text style={styles.showText}>{t('sliderShowAllHits').toUpperCase()}</Text>
      </Pressable>
      <SortDialog visible={isDialogOpen} onClose={takeSortChoice} />
    </View>
  );
});

export interface FilterPanelProps {
  visible: boolean;
  /** The slider's scale, from the category's prices; the open 0 to 100 by default. */
  scale?: PriceScale;
  /** Called once when the panel closes: the range and the order after Show, null when dismissed. */
  onClose: (result: FilterResult | null) => void;
}

/** The bottom panel the category screen's filter action opens. */
export function FilterPanel({
  visible,
  scale = OPEN_PRICE_SCALE,
  onClose,
}: FilterPanelProps): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  const labels = useAccessibilityLabels();
  const opening = useOpeningCount(visible);
  const isReducedMotion = useIsReducedMotion();
  const windowHeight = useWindowDimensions().height;
  const maxHeight = Math.max(1, Math.floor(windowHeight * FILTER_PANEL_MAX_SHARE));
  // Under the sort dialog the panel is no dialog of its own any more, so it carries no name.
  const [isCovered, setIsCovered] = useState(false);
  const outside = useRef<HostInstance>(null);
  useLayoutEffect(() => setCoveredDialog(outside.current, isCovered), [isCovered]);
  // One answer per opening, however many taps land during the closing slide.
  const answered = useRef(-1);
  const close = (result: FilterResult | null) => {
    if (!visible || answered.current === opening) return;
    answered.current = opening;
    onClose(result);
  };
  // The content keeps one callback, so that it is not redrawn when the panel closes; the
  // callback reaches the close of the latest drawing, which is committed before any tap.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  const onShow = useCallback((result: FilterResult) => latestClose.current(result), []);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={isReducedMotion ? 'none' : 'slide'}
      onRequestClose={() => close(null)}
      {...({ 'aria-label': isCovered ? undefined : labels.filterPanel } as object)}
    >
      <View style={styles.barrier}>
        <Pressable
          ref={outside}
          style={styles.outside}
          onPress={() => close(null)}
          accessibilityRole="button"
          accessibilityLabel={labels.dismiss}
          testID="filter-panel-outside"
        />
        {/* As tall as the design draws it, or its content if that is taller, up to the window's
            share: beyond that it scrolls, so that a large text size or zoom loses no control. */}
        <View
          style={[
            styles.sheet,
            {
              minHeight: Math.min(FILTER_PANEL_HEIGHT + insets.bottom, maxHeight),
              maxHeight,
              paddingBottom: insets.bottom,
            },
          ]}
          {...forcedColorsProps.surface}
        >
          <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetContent} bounces={false}>
            {/* A scale that comes with the load while the panel is open starts the range anew. */}
            <FilterPanelContent
              key={`${opening}:${scale.min}:${scale.max}`}
              scale={scale}
              onShow={onShow}
              onCovered={setIsCovered}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.panelBarrier },
  outside: { flex: 1 },
  sheet: { backgroundColor: colors.white },
  sheetScroll: { flexGrow: 1 },
  sheetContent: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'stretch' },
  gap: { height: 8 },
  sortRow: { flexDirection: 'row', alignItems: 'center' },
  // 140 wide, or as wide as its word where the letters are spread wider (text spacing).
  caption: { minWidth: 140, flexShrink: 0, fontWeight: 'bold', fontSize: 16, color: colors.black },
  sortCaption: { paddingStart: 16, paddingTop: 16, paddingBottom: 8 },
  sortButton: {
    flexShrink: 1,
    marginEnd: 16,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sortButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  rangeText: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  sliderBox: { marginHorizontal: 8 },
  // Room for the handles at both ends, inside the box's 8 from the edges.
  sliderTrack: { marginHorizontal: SLIDER_END_SLOP - 8 },
  showButton: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
    overflow: 'hidden',
  },
  pressedOverlay: { opacity: 0.85 },
  showText: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
