import { type ComponentProps, memo } from 'react';
import {
  type CellRendererProps,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ar } from '../i18n/ar';
import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { PAPER_TEXT } from '../theme/paperText';
import { SPACING } from '../theme/spacing';
import { THEME_COLORS } from '../theme/themeColors';
import { useCornerButtonClearance } from '../ui/CornerButton';
import { MaterialIcon } from '../ui/MaterialIcon';
import { readableWidth } from '../ui/readableWidth';
import type { Appointment } from './Appointment';
import type { AppointmentsOutcome } from './useAppointments';

const EMPTY_LIST: Appointment[] = [];

const ICON_SIZE = 24;

/**
 * The page's scrolling body: a box at least `boxHeight` high holding the list, or, centred
 * in it, the failure text or the first load's progress. Only the cards in view are drawn.
 */
export function AppointmentList({
  outcome,
  boxHeight,
}: {
  outcome: AppointmentsOutcome;
  boxHeight: number;
}) {
  const appointments = outcome.kind === 'list' ? outcome.appointments : EMPTY_LIST;
  const clearance = useCornerButtonClearance();
  return (
    <FlatList
      data={appointments}
      renderItem={({ item }) => <AppointmentCard appointment={item} />}
      keyExtractor={(_, index) => String(index)}
      // A list longer than the box (or drawn in large text) ends clear of the add button, over
      // the bottom inset; the room lies within the box, so a short list still scrolls by the
      // app bar's height only.
      contentContainerStyle={{
        minHeight: boxHeight,
        paddingBottom: appointments.length > 0 ? clearance : 0,
      }}
      renderScrollComponent={(props) => <ListScroll {...props} isList={appointments.length > 0} />}
      CellRendererComponent={ListItemCell}
      ListEmptyComponent={outcome.kind === 'list' ? null : <ListNotice outcome={outcome} />}
    />
  );
}

/**
 * The list's scroll view with one more view inside it, the list itself, so that the cards'
 * cells are its children: a list owns its items directly.
 */
function ListScroll({
  isList,
  children,
  ...props
}: ComponentProps<typeof ScrollView> & { isList: boolean }) {
  return (
    <ScrollView {...props}>
      <View role={isList ? 'list' : undefined} style={[styles.listBox, readableWidth]}>
        {children}
      </View>
    </ScrollView>
  );
}

// The list's own cell, with the item role added; onFocusCapture is the list's too, though
// the view's types leave it out.
function ListItemCell({
  children,
  style,
  onLayout,
  onFocusCapture,
}: CellRendererProps<Appointment>) {
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

function ListNotice({ outcome }: { outcome: AppointmentsOutcome }) {
  return (
    <View style={styles.notice}>
      {outcome.kind === 'failed' ? (
        <Text style={[PAPER_TEXT.body, styles.failure]}>{ar.appointments.none}</Text>
      ) : (
        // In the theme's colour: Paper's provider is the request dialog's only.
        <ActivityIndicator color={THEME_COLORS.primary} />
      )}
    </View>
  );
}

/**
 * One appointment: the note icon at the start, the title and the period beside it, wrapping
 * rather than cut short. Laid out as Paper's list row, drawn by the app: Paper's
 * list brings the code of all its kinds of row to the first drawing, and each of its rows and
 * icons merges a copy of the theme.
 */
const AppointmentCard = memo(function AppointmentCard({
  appointment,
}: {
  appointment: Appointment;
}) {
  return (
    <View testID="appointment-card" style={styles.card}>
      <View style={styles.item}>
        <View style={styles.row}>
          <View pointerEvents="box-none" style={styles.icon}>
            <MaterialIcon name="note" size={ICON_SIZE} color={THEME_COLORS.onSurfaceVariant} />
          </View>
          <View style={styles.content}>
            <Text selectable={false} style={[PAPER_TEXT.body, styles.title]}>
              {appointment.title}
            </Text>
            <Text selectable={false} style={[PAPER_TEXT.body, styles.period]}>
              {appointment.period}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Paper's elevated card as drawn: its surface colour at the first level, its corners and its
  // shadow, without its animated elevation, whose code would come with the list's first draw.
  card: {
    margin: SPACING.xs,
    borderRadius: 12,
    backgroundColor: THEME_COLORS.elevation.level1,
    boxShadow: `0px 1px 3px 0px ${PALETTE.shadow}`,
  },
  // Grows with the box, so the notice can centre itself in it.
  listBox: { flexGrow: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: PALETTE.failureText, fontSize: 20, ...cairo(700) },
  // Paper's list row: its padding, the icon's room, the texts' sizes and colours.
  item: { paddingVertical: SPACING.sm, paddingRight: SPACING.xl },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: SPACING.lg,
    marginRight: 0,
  },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: SPACING.lg },
  title: { fontSize: 16, ...cairo(400) },
  period: { fontSize: 14, color: THEME_COLORS.onSurfaceVariant, ...cairo(400) },
});
