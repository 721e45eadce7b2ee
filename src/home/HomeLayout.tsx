import { ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '@/i18n';
import { OverflowMenu } from '@/menu/OverflowMenu';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { useIsTablet } from '@/ui/device';
import { IconButton } from '@/ui/IconButton';
import { WishlistAction } from './WishlistAction';
import type { TapEvent } from '@/ui/openGuard';
import type { ReactNode } from 'react';

export interface HomeLayoutProps {
  onOpenWishlist: (tap?: TapEvent) => void;
  /** The search of all categories. */
  onOpenSearch: (tap?: TapEvent) => void;
  /** Saved items that got cheaper, counted on the wishlist action. */
  priceDropCount?: number;
  /** The category cards, at the top of the scrolling body. */
  cards: ReactNode;
  /** What follows the cards in the body. */
  children?: ReactNode;
}

/**
 * How the home screen is drawn: the bar with the title, the wishlist action and the menu, over
 * the scrolling body with the cards. The home screen gives it its behaviour; the web build
 * draws the page's preview of home from it too.
 */
export function HomeLayout({ onOpenWishlist, onOpenSearch, priceDropCount = 0, cards, children }: HomeLayoutProps) {
  const t = useTexts();
  const isTablet = useIsTablet();
  return (
    <View style={styles.screen} testID="home-screen">
      <AppBar
        title={t('appTitle')}
        centerTitle
        actions={
          <>
            <IconButton name="search" label={t('searchAllLabel')} onPress={onOpenSearch} testID="home-search" />
            <WishlistAction onPress={onOpenWishlist} priceDropCount={priceDropCount} />
            <OverflowMenu />
          </>
        }
      />
      <ScrollView
        role="main"
        style={styles.body}
        contentContainerStyle={isTablet ? styles.tabletInsets : styles.phoneInsets}
      >
        <View style={styles.categoryArea}>{cards}</View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, backgroundColor: colors.page },
  tabletInsets: { paddingHorizontal: 10, paddingVertical: 15 },
  phoneInsets: { paddingTop: 10, paddingBottom: 15 },
  categoryArea: { paddingHorizontal: 15, backgroundColor: colors.page },
});
