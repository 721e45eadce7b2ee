import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GridViewItems } from '../browse/GridViewItems';
import { AppBar } from '../shell/AppBar';
import { useTexts } from '../shell/i18n';
import { useInterstitialTrigger } from '../shell/interstitial';
import type { ScreenProps } from '../shell/navigation';
import { colors } from '../shell/theme';
import { EmptyWishList } from './EmptyWishList';
import { useFavListListening } from './ItemsFavListProvider';

/** The wishlist: its items in a grid, or the empty view. Redraws on every wishlist change. */
export function FavScreen({ navigation }: ScreenProps<'Fav'>) {
  const t = useTexts();
  const trigger = useInterstitialTrigger();
  const list = useFavListListening().favList;
  const empty = list.length === 0;

  // The grid keeps the items it was made with, so a wishlist filled again after being
  // empty must get a new grid that shows the current items.
  const [wasEmpty, setWasEmpty] = useState(empty);
  const [gridGeneration, setGridGeneration] = useState(0);
  if (wasEmpty !== empty) {
    setWasEmpty(empty);
    if (!empty) setGridGeneration((n) => n + 1);
  }

  return (
    <View style={styles.screen} testID="fav-screen">
      <AppBar title={t('favScreenTitle')} centerTitle onBack={() => navigation.goBack()} />
      {empty ? (
        <EmptyWishList />
      ) : (
        <View style={styles.gridArea}>
          <GridViewItems key={gridGeneration} items={list} trigger={trigger} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  gridArea: { flex: 1, padding: 8 },
});
