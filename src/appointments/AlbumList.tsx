/*
 * Draws the outcome of loading albums as one scrolling list of cards. Any outcome but a list gives
 * FlatList an empty array, so its empty slot shows the notice: the failure text, or the progress
 * circle while there is no result yet. A list that holds no albums shows neither and leaves the
 * box blank.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, List, Text } from 'react-native-paper';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { MaterialIcon } from '../ui/MaterialIcon';
import type { Album } from './Album';
import type { AlbumOutcome } from './useAlbumLoad';

const NO_APPOINTMENTS = 'لايوجد  مواعيد لعرضها حاليا';

/**
 * One shared array, so the data prop stays the same object between renders while there is no list.
 */
const NO_ALBUMS: Album[] = [];

/**
 * The page's scrolling body: a box at least `boxHeight` high holding the list, or, centred
 * in it, the failure text or the first load's progress. Only the cards in view are drawn.
 */
export function AlbumList({ outcome, boxHeight }: { outcome: AlbumOutcome; boxHeight: number }) {
  // Keys are positions, so two equal albums still get distinct keys, but an album added in front
  // shifts the key of each one after it.
  return (
    <FlatList
      data={outcome.kind === 'list' ? outcome.albums : NO_ALBUMS}
      renderItem={({ item }) => <AlbumCard album={item} />}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={{ minHeight: boxHeight }}
      ListEmptyComponent={outcome.kind === 'list' ? null : <ListNotice outcome={outcome} />}
    />
  );
}

function ListNotice({ outcome }: { outcome: AlbumOutcome }) {
  return (
    <View style={styles.notice}>
      {outcome.kind === 'failed' ? (
        <Text style={styles.failure}>{NO_APPOINTMENTS}</Text>
      ) : (
        <ActivityIndicator />
      )}
    </View>
  );
}

/**
 * Memoised by the album object: drawing the list again with the same albums skips the cards, while
 * new Album objects are drawn again even when their texts are equal.
 */
const AlbumCard = memo(function AlbumCard({ album }: { album: Album }) {
  return (
    <Card style={styles.card}>
      <List.Item
        title={album.title}
        description={album.period}
        titleStyle={styles.rowText}
        descriptionStyle={styles.rowText}
        left={({ color, style }) => (
          <List.Icon
            color={color}
            style={style}
            icon={({ size, color: iconColor }) => (
              <MaterialIcon name="note" size={size} color={iconColor} />
            )}
          />
        )}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: PALETTE.failureText, fontSize: 20, ...cairo(700) },
  card: { margin: 4 },
  rowText: cairo(400),
});
