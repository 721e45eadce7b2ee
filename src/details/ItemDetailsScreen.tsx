import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  I18nManager,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DetailsNativeAdSlot } from '@/ads/nativeAdSlots';
import { decimalText } from '@/catalogue/formatPrice';
import { cutForDisplay, DETAILS_TITLE_LENGTH } from '@/grid/displayText';
import { NetworkImage } from '@/grid/NetworkImage';
import { discountBadgeText, priceSentence, priceTexts } from '@/grid/priceTexts';
import { useAppLanguage, useTexts } from '@/i18n';
import { fillIn, useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { showNotice } from '@/notifications/NotificationBar';
import { share } from '@/platform/share';
import { statusBar } from '@/platform/statusBar';
import { isWebUrl, urlLauncher } from '@/platform/urlLauncher';
import { useWishlistToggle } from '@/state/wishlist/useWishlistToggle';
import { colors } from '@/theme';
import { headingFocusProps, toggleButtonProps } from '@/ui/accessibility';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { useIsTablet } from '@/ui/device';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useOpenGuard } from '@/ui/openGuard';
import { forcedColorsProps, usePalette } from '@/ui/palette';
import { useScreenFocus } from '@/ui/screenFocus';
import { useStartReview } from '@/usage/reviewPrompt';
import { RoutedItem } from './itemRoute';
import { PictureViewer } from './PictureViewer';
import { SavedPriceLine, useNoteViewed } from './SavedPriceLine';
import { hasFinePointer, keepSwipesInside } from './viewerPlatform';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';
import type { ScreenProps } from '@/ui/navigation';

/** "1 / 7" for the first of seven pictures; "0 / 0" when there are none. */
function pictureCounterText(current: number, count: number): string {
  return count === 0 ? '0 / 0' : `${current + 1} / ${count}`;
}

/**
 * Launches the item's affiliate link outside the app. Anything but a web link (a script,
 * an intent, a file) is never launched; that, and a launch that no application takes, is
 * told to the user, who would otherwise see nothing happen.
 */
function openPromotionLink(link: unknown, onCannotOpen: () => void): void {
  if (!isWebUrl(link)) {
    onCannotOpen();
    return;
  }
  urlLauncher.openExternal(new URL(link.trim()).href).catch(onCannotOpen);
}

// A mouse drag longer than this turns the page (web has no mouse panning of scroll areas).
const MOUSE_SWIPE_MIN = 30;

// Pictures this many pages or fewer from the shown one are drawn; the others are empty pages
// of the same size, so a long gallery neither loads nor holds all its pictures at once.
const PAGES_DRAWN_AROUND = 1;

/**
 * The details screen of the item its path names, found in the category's load or in the
 * wishlist; it draws the details once it has the item.
 */
export function ItemDetailsScreen({ navigation, route }: ScreenProps<'ItemDetails'>) {
  // Beneath the screen lies its category or the wishlist, also when it was opened by a link.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Start'));
  // The address bar, shares and history name the item by its category.
  const onCategoryFound = useCallback(
    (categoryKey: CategoryKey) => navigation.setParams({ categoryKey }),
    [navigation],
  );
  return (
    <RoutedItem params={route.params} onBack={goBack} onCategoryFound={onCategoryFound}>
      {(item, { categoryKey, isGone }) => (
        <ShownItemDetails item={item} onBack={goBack} categoryKey={categoryKey} isGone={isGone} />
      )}
    </RoutedItem>
  );
}

// Opened from the wishlist, the route redraws on every wishlist change; the item it shows
// stays the same one, and so does the screen.
const ShownItemDetails = memo(function ShownItemDetails(props: ItemDetailsProps) {
  return <ItemDetails {...props} />;
});

export interface ItemDetailsProps {
  item: Item;
  onBack: () => void;
  /** The category whose feed holds the item, where known. */
  categoryKey?: CategoryKey | null;
  /** Its feed no longer holds it: shown from what was saved. */
  isGone?: boolean;
}

/** One item in full: its pictures, prices, title, an ad place and the way to the store. */
export function ItemDetails({ item, onBack, categoryKey = null, isGone = false }: ItemDetailsProps) {
  // Every attach: the review prompt, when the launch counters allow it.
  useStartReview();
  useNoteViewed(item, categoryKey);
  // The second tap of a double tap that opened this screen lands here: it opens nothing.
  const guard = useOpenGuard();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const isTablet = useIsTablet();
  const pictureHeight = isTablet ? 600 : 400;
  // The item's title is the screen's heading.
  const heading = useRef<HostInstance>(null);
  useScreenFocus(heading);
  const palette = usePalette();
  const title = cutForDisplay(item.productTitle, DETAILS_TITLE_LENGTH);
  // The page's title names the item.
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const shareItem = () => {
    share
      .share({ message: `${t('shareItemText')} ${item.productDetailUrl ?? ''}`, subject: t('shareItemSubject') })
      .then((outcome) => {
        // Without a share sheet the text went to the clipboard: say so.
        if (outcome === 'copied') showNotice(t('linkCopied'), 'content-copy');
      })
      // A share sheet that cannot open is no concern of the page.
      .catch(() => {});
  };

  return (
    <View style={styles.screen} testID="details-screen">
      <statusBar.Style style="dark" />
      {/* The bar above the page has no height of its own: it only paints the status area white. */}
      <View style={[styles.statusArea, { height: insets.top }]} />
      <View
        role="main"
        style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
      >
        {/* The block below the pictures fills the rest of the screen, by the layout itself:
            a measured height would draw the whole screen a second time. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          testID="details-scroll"
        >
          {/* Read in the order title, prices, pictures and the rest; drawn with the pictures on top
              and the prices above the title. */}
          <View style={styles.reversed}>
            <View style={[styles.reversed, styles.heading]}>
              <Text
                ref={heading}
                style={[styles.title, { fontSize: isTablet ? 25 : 18 }]}
                accessibilityRole="header"
                {...headingFocusProps}
                testID="details-title"
              >
                {title}
              </Text>
              <View style={styles.gap8} />
              <SavedPriceLine item={item} categoryKey={categoryKey} isGone={isGone} />
              <PriceRow item={item} />
            </View>
            <PictureArea
              item={item}
              height={pictureHeight}
              isTablet={isTablet}
              initialWidth={Dimensions.get('window').width - insets.left - insets.right}
              onBack={onBack}
              onShare={(tap?: unknown) => guard.open(shareItem, tap)}
              categoryKey={categoryKey}
            />
          </View>
          <View style={styles.block}>
            <View style={styles.gap10} />
            <View>
              <DetailsNativeAdSlot />
              <Pressable
                onPress={(tap) =>
                  guard.open(
                    () =>
                      openPromotionLink(item.promotionLink, () => showNotice(t('linkCannotBeOpened'), 'error-outline')),
                    tap,
                  )
                }
                accessibilityRole="button"
                {...forcedColorsProps.button}
                style={({ pressed }) => [
                  styles.openButton,
                  { backgroundColor: palette.accent, borderColor: palette.accent },
                  pressed && styles.pressed,
                ]}
                testID="details-open"
              >
                <Text style={[styles.openLabel, { fontSize: isTablet ? 30 : 24 }]} numberOfLines={1}>
                  {t('shopNow').toUpperCase()}
                </Text>
              </Pressable>
              {/* The store's link is an affiliate link: the stores and the law want that said beside it. */}
              <Text style={[styles.disclosure, { fontSize: isTablet ? 16 : 13 }]} testID="details-disclosure">
                {t('affiliateDisclosure')}
              </Text>
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

interface PriceRowProps {
  item: Item;
}

/**
 * The regular price as its shortest decimal, the sale price with two decimals, the discount
 * badge; read out as one sentence, as on the tile.
 */
function PriceRow({ item }: PriceRowProps) {
  const t = useTexts();
  const palette = usePalette();
  const { sale, isOnSale } = priceTexts(item);
  return (
    <View>
      <Text style={styles.spoken} testID="details-prices-spoken">
        {priceSentence(item, t)}
      </Text>
      <View
        style={styles.priceRow}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={isOnSale ? styles.regularStruck : styles.regularPlain} testID="details-regular-price">
          {`$${decimalText(item.originalPrice ?? 0)}`}
        </Text>
        <Text style={styles.salePrice} testID="details-sale-price">
          {sale}
        </Text>
        <View style={[styles.badge, { backgroundColor: palette.badge }]} testID="details-discount">
          <Text style={styles.badgeText}>{discountBadgeText(item.discount)}</Text>
        </View>
      </View>
    </View>
  );
}

interface PictureAreaProps {
  item: Item;
  height: number;
  isTablet: boolean;
  initialWidth: number;
  onBack: () => void;
  onShare: (tap?: unknown) => void;
  /** The category the item is shown from, kept with what the heart saves. */
  categoryKey: CategoryKey | null;
}

type Page = { key: string; uri: unknown };

function PictureArea({ item, height, isTablet, initialWidth, onBack, onShare, categoryKey }: PictureAreaProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const [width, setWidth] = useState(Math.max(1, initialWidth));
  const [current, setCurrent] = useState(0);
  const [pages] = useState<Page[]>(() => {
    const urls = Array.isArray(item.productSmallImageUrls) ? item.productSmallImageUrls : [];
    return urls.map((uri, index) => ({ key: `${index}`, uri }));
  });
  const pager = useRef<ScrollViewInstance>(null);
  const isReducedMotion = useIsReducedMotion();
  const offset = useRef(0);
  const drag = useRef<{ x: number; offset: number } | null>(null);
  // A mouse drag that turned the page ends in a click, which must not open the viewer.
  const wasDragged = useRef(false);
  const [viewerPicture, setViewerPicture] = useState<number | null>(null);
  const count = pages.length;
  // Arrows to turn the pictures where no finger swipes: tablets, and a mouse or trackpad.
  const [hasArrows] = useState(() => isTablet || hasFinePointer());
  // The first picture shows the item: its alternative is the item's title.
  const pictureLabel = (index: number) => {
    const place = fillIn(t('pictureOfCount'), { current: index + 1, count });
    return index === 0 ? `${place}: ${cutForDisplay(item.productTitle, DETAILS_TITLE_LENGTH)}` : place;
  };

  // Right to left, the first picture is the rightmost page. A native list reports offsets from
  // the left edge; a browser's right-to-left scroller counts them negative from the right.
  const isRtl = useAppLanguage().isRTL;
  const isBrowserRtl = isRtl && !I18nManager.isRTL;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const x = contentOffset.x;
      offset.current = x;
      // The pager has its new size but the pages not yet: the scroller only clamped its offset.
      if (Math.abs(layoutMeasurement.width - width) >= 1) return;
      let fromStart = x;
      if (x < 0) fromStart = -x;
      else if (I18nManager.isRTL) fromStart = contentSize.width - layoutMeasurement.width - x;
      const index = Math.min(Math.max(Math.round(fromStart / width), 0), Math.max(count - 1, 0));
      setCurrent(index);
    },
    [width, count],
  );

  // Touch, trackpad and wheel scroll the pager themselves; a plain mouse drag does not on web.
  const onPointerDown = (e: PointerEvent) => {
    wasDragged.current = false;
    drag.current = e.nativeEvent.pointerType === 'mouse' ? { x: e.nativeEvent.clientX, offset: offset.current } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    // If the pager moved during the drag, the platform paged it already.
    if (!start || Math.abs(offset.current - start.offset) > 1) return;
    const dx = e.nativeEvent.clientX - start.x;
    if (Math.abs(dx) < MOUSE_SWIPE_MIN) return;
    wasDragged.current = true;
    // Dragging towards the start edge brings in the next picture.
    const isForward = isRtl ? dx > 0 : dx < 0;
    const target = Math.min(Math.max(current + (isForward ? 1 : -1), 0), count - 1);
    if (target === current) return;
    showPicture(target);
  };

  // Where a page starts, as the scroller counts: a native right-to-left scroller counts from
  // the left edge, where the last page is.
  const offsetOf = (page: number) => {
    if (isBrowserRtl) return -page * width;
    if (I18nManager.isRTL) return (count - 1 - page) * width;
    return page * width;
  };

  const showPicture = (target: number, animated = !isReducedMotion) => {
    pager.current?.scrollTo({ x: offsetOf(target), animated });
  };

  // A horizontal swipe at the first or last picture stays in the pager: no browser back.
  useEffect(() => {
    const scroller = pager.current as { getScrollableNode?: () => unknown } | null;
    keepSwipesInside(scroller?.getScrollableNode?.());
  }, [count]);

  const openViewer = useCallback((index: number) => {
    if (wasDragged.current) {
      wasDragged.current = false;
      return;
    }
    setViewerPicture(index);
  }, []);
  // The pager comes back at the picture the viewer showed last: once the viewer has gone,
  // since on web its going gives the focus back to the picture that opened it, which
  // scrolls that picture into view.
  const closeViewer = () => setViewerPicture(null);
  const lastInViewer = useRef<number | null>(null);
  useEffect(() => {
    if (viewerPicture !== null) {
      lastInViewer.current = viewerPicture;
      return;
    }
    if (lastInViewer.current === null) return;
    showPicture(lastInViewer.current, false);
    lastInViewer.current = null;
    // Only the viewer's pictures move the pager here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewerPicture]);

  // A new width (a turned device, a resized window) moves the pages; the shown one stays.
  const shownAtWidth = useRef(width);
  useLayoutEffect(() => {
    if (shownAtWidth.current === width) return;
    shownAtWidth.current = width;
    const x = offsetOf(current);
    if (Math.abs(x - offset.current) >= 1) pager.current?.scrollTo({ x, animated: false });
    // Only a new width moves the pager; turning the pages is the scroller's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // From a keyboard, the arrows turn the pages as they point, Home and End go to the ends.
  const onPagerKey = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const { key } = event.nativeEvent;
    const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = isRtl ? 'ArrowRight' : 'ArrowLeft';
    let target: number | null = null;
    if (key === forward) target = Math.min(current + 1, count - 1);
    else if (key === backward) target = Math.max(current - 1, 0);
    else if (key === 'Home') target = 0;
    else if (key === 'End') target = count - 1;
    if (target === null) return;
    event.preventDefault?.();
    if (target !== current) showPicture(target);
  };

  return (
    <View
      style={{ height }}
      onLayout={(e: LayoutChangeEvent) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0) setWidth(w);
      }}
      testID="details-pictures"
    >
      {count > 0 ? (
        <View
          style={styles.fill}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
          testID="details-pager-area"
          {...({ onKeyDown: onPagerKey } as object)}
        >
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            scrollEventThrottle={16}
            // A keyboard reaches the pictures too; the name says which one is shown.
            focusable
            role="region"
            aria-label={`${labels.pictures}: ${fillIn(t('pictureOfCount'), { current: current + 1, count })}`}
            testID="details-pager"
          >
            {pages.map((page, index) => (
              <PicturePage
                key={page.key}
                index={index}
                label={pictureLabel(index)}
                uri={page.uri}
                width={width}
                height={height}
                isTablet={isTablet}
                isDrawn={Math.abs(index - current) <= PAGES_DRAWN_AROUND}
                openLabel={t('pictureFullScreenLabel')}
                onOpen={openViewer}
              />
            ))}
          </ScrollView>
          {hasArrows && current > 0 && (
            <View style={[styles.turn, styles.turnStart]}>
              <View style={styles.turnCircle}>
                <IconButton
                  name={isRtl ? 'chevron-right' : 'chevron-left'}
                  label={t('previousPictureLabel')}
                  onPress={() => showPicture(current - 1)}
                  testID="details-previous"
                />
              </View>
            </View>
          )}
          {hasArrows && current < count - 1 && (
            <View style={[styles.turn, styles.turnEnd]}>
              <View style={styles.turnCircle}>
                <IconButton
                  name={isRtl ? 'chevron-left' : 'chevron-right'}
                  label={t('nextPictureLabel')}
                  onPress={() => showPicture(current + 1)}
                  testID="details-next"
                />
              </View>
            </View>
          )}
        </View>
      ) : (
        <View style={[styles.fill, styles.noPicture]} testID="details-no-picture">
          <Icon name="error-outline" size={40} color={colors.grey} />
        </View>
      )}
      <View style={styles.backBox}>
        {/* The circle is drawn 40 across; its touch area is 48 by 48. */}
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          style={styles.backTarget}
          testID="details-back"
        >
          <View style={styles.backCircle} {...forcedColorsProps.button}>
            <Icon name={isRtl ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
          </View>
        </Pressable>
      </View>
      <View style={styles.counter} pointerEvents="none" aria-hidden>
        <Text style={styles.counterText} testID="details-counter">
          {pictureCounterText(current, count)}
        </Text>
      </View>
      {/* The button is drawn on the bottom edge; its touch area reaches 48 high above it. */}
      <Pressable
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={t('shareItemLabel')}
        style={styles.shareTarget}
        testID="details-share"
      >
        {({ pressed }) => (
          <View style={[styles.share, pressed && styles.pressed]} {...forcedColorsProps.button}>
            <Icon name="share" size={isTablet ? 24 : 20} color={colors.white} />
            <Text style={[styles.shareText, { fontSize: isTablet ? 20 : 15 }]}>{t('shareItemLabel')}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.heartBox}>
        <DetailsHeart item={item} categoryKey={categoryKey} />
      </View>
      <PictureViewer
        pictures={pages.map((page) => page.uri)}
        shown={viewerPicture}
        onTurn={setViewerPicture}
        onClose={closeViewer}
      />
    </View>
  );
}

interface PicturePageProps {
  index: number;
  /** What the picture shows, for screen readers: "Picture 1 of 5: <title>". */
  label: string;
  uri: unknown;
  width: number;
  height: number;
  isTablet: boolean;
  isDrawn: boolean;
  openLabel: string;
  onOpen: (index: number) => void;
}

const PicturePage = memo(function PicturePage({
  index,
  label,
  uri,
  width,
  height,
  isTablet,
  isDrawn,
  openLabel,
  onOpen,
}: PicturePageProps) {
  return (
    // Drawn, the picture is the button that opens it full screen, named by what it shows (a
    // picture inside a button would be a control nested in another); not drawn yet, a picture.
    <View
      style={{ width, height }}
      {...(isDrawn ? null : { accessible: true, role: 'img' as const, accessibilityLabel: label })}
    >
      {isDrawn ? (
        <>
          <NetworkImage
            uri={uri}
            style={StyleSheet.absoluteFill}
            contentFit={isTablet ? 'contain' : 'cover'}
            progressColor={colors.badge}
            testID={`details-picture-${index}`}
          />
          {/* A tap opens the viewer; over the picture, it keeps a mouse drag from picking it up. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => onOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={openLabel}
            testID={`details-open-picture-${index}`}
          />
        </>
      ) : null}
    </View>
  );
});

interface DetailsHeartProps {
  item: Item;
  categoryKey: CategoryKey | null;
}

/** The only part of the screen that listens to the wishlist; its toggle shows no notification bar. */
function DetailsHeart({ item, categoryKey }: DetailsHeartProps) {
  // Saved with its category, so that its feed alone is read to compare it later.
  const { isInWishlist, icon, toggleInWishlist } = useWishlistToggle(item, null, categoryKey);
  const t = useTexts();
  // Named by its item; pressed or not says whether the item is in the wishlist. The tooltip says what a press does.
  const tooltip = isInWishlist ? t('removeFromFav') : t('addToFav');
  return (
    <Pressable
      onPress={toggleInWishlist}
      accessibilityLabel={cutForDisplay(item.productTitle, DETAILS_TITLE_LENGTH)}
      {...toggleButtonProps(isInWishlist)}
      {...({ title: tooltip } as object)}
      android_ripple={{ color: colors.ripple, borderless: true, radius: 24 }}
      {...forcedColorsProps.button}
      style={({ pressed }) => [styles.heartCircle, isInWishlist && styles.heartCircleOn, pressed && styles.pressed]}
      testID="details-heart"
    >
      <Icon name={icon} size={28} color={isInWishlist ? colors.red800 : colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  statusArea: { backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  block: {
    flexGrow: 1,
    paddingLeft: 8,
    paddingRight: 8,
    paddingBottom: 8,
    justifyContent: 'flex-end',
  },
  reversed: { flexDirection: 'column-reverse' },
  heading: { paddingLeft: 8, paddingRight: 8, paddingTop: 32 },
  // Read by screen readers, not drawn: the price row stands for it on screen.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  regularPlain: { fontSize: 30, fontWeight: 'bold', color: colors.black },
  regularStruck: { fontSize: 24, color: colors.grey, textDecorationLine: 'line-through' },
  salePrice: { fontSize: 30, fontWeight: 'bold', color: colors.red900 },
  badge: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  title: { color: colors.black },
  openButton: {
    width: '100%',
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openLabel: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  disclosure: { color: colors.disclosureText, textAlign: 'center', marginTop: 6 },
  pressed: { opacity: 0.8 },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // Mirrored in Arabic: the back button at the start, the counter at the end.
  backBox: { position: 'absolute', start: 4, top: 6 },
  backTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.overPictureDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    end: 5,
    top: 10,
    backgroundColor: colors.overPictureDark,
    borderRadius: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  counterText: { color: colors.white },
  shareTarget: { position: 'absolute', start: 5, bottom: 0, minHeight: 48, justifyContent: 'flex-end' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.overPictureLight,
  },
  shareText: { color: colors.white, fontWeight: 'bold' },
  heartBox: { position: 'absolute', end: 5, bottom: 0 },
  // The arrows at the pager's sides, halfway down, clear of the controls at its corners.
  turn: { position: 'absolute', top: '50%', marginTop: -24 },
  turnStart: { start: 5 },
  turnEnd: { end: 5 },
  turnCircle: { borderRadius: 24, backgroundColor: colors.overPictureDark },
  heartCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.overPictureLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // A light ground under the red heart, which a dark one would swallow.
  heartCircleOn: { backgroundColor: colors.overPictureHeartOn },
});
