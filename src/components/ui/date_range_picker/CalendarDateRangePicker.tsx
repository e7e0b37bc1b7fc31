/*
 * Shows a scrolling list of months in which taps choose a date range and arrow keys move a focused
 * day. The picker holds the selection, the focus and the scroll position, and passes them down
 * through months to day cells; a tap comes back up through `onTap` and is reported by the two
 * callbacks. The date arithmetic comes from `rangeLogic`. Month heights are computed up front, so
 * the list can open at, or scroll to, a month that is not built yet. The initial dates fill the
 * selection once, on mount.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { haptics } from '@/platform/haptics';
import {
  narrowWeekdays,
  pickerTexts,
  toolkitDate,
} from '@/components/ui/date_range_picker/pickerTexts';
import { usePickerColors, type PickerColors } from '@/components/ui/date_range_picker/pickerColors';
import {
  DAY_ROW_HEIGHT,
  DAY_ROW_PITCH,
  MONTH_GAP,
  MONTH_TITLE_HEIGHT,
  dayBand,
  dayLabel,
  dayRowTop,
  daysInMonth,
  edgeBands,
  isArrowKey,
  isSameDay,
  isWithin,
  monthAt,
  monthCount,
  monthHeight,
  monthIndexOf,
  monthOffset,
  moveFocusedDay,
  tapDay,
  weeksIn,
  type ArrowKey,
  type Band,
  type Bounds,
  type Selection,
} from '@/components/ui/date_range_picker/rangeLogic';

type CalendarDateRangePickerProps = Readonly<{
  initialStart?: Date;
  initialEnd?: Date;
  bounds: Bounds;
  today: Date;
  onStartChanged: (date: Date) => void;
  /**
   * Undefined withdraws an end that was chosen before.
   */
  onEndChanged: (date: Date | undefined) => void;
}>;

type KeyEvent = { key: string; preventDefault?: () => void };
type FocusEvent = { nativeEvent?: { relatedTarget?: unknown } };

/**
 * Width of the strip on either side of the seven day columns, into which the range's band can
 * continue.
 */
const EDGE_WIDTH = 8;
const MAX_WIDTH_PORTRAIT = 480;
const MAX_WIDTH_LANDSCAPE = 384;

/**
 * The month list of the calendar mode: one month below the other from the first to the last
 * date's month, built as they scroll into view. Taps choose a start and an end. From a hardware
 * keyboard the list is one tab stop; arrow keys move a focused day within the bounds, and the
 * list scrolls to keep it in view.
 */
export function CalendarDateRangePicker({
  initialStart,
  initialEnd,
  bounds,
  today,
  onStartChanged,
  onEndChanged,
}: CalendarDateRangePickerProps) {
  const colors = usePickerColors();
  const { width, height } = useWindowDimensions();
  // A window of 800 by 400 counts as landscape and gets 384; a square one gets the portrait width.
  const maxWidth = width > height ? MAX_WIDTH_LANDSCAPE : MAX_WIDTH_PORTRAIT;
  const rtl = I18nManager.isRTL;

  const [selection, setSelection] = useState<Selection>({ start: initialStart, end: initialEnd });
  const count = monthCount(bounds);
  // Computed once, so the opening month stays put when `today` or the bounds change later. A day
  // outside the bounds opens the list at the first month.
  const [initialIndex] = useState(() => {
    const day = initialStart ?? today;
    return isWithin(day, bounds) ? monthIndexOf(bounds.first, day) : 0;
  });
  // A list that opens at a later month is already away from the top before any scroll event
  // arrives.
  const [showDivider, setShowDivider] = useState(initialIndex !== 0);
  const [focusedDay, setFocusedDay] = useState<Date | undefined>();
  // Set by arrow keys only. It stays undefined when the grid first gets the focus, so focusing
  // alone does not scroll the list.
  const [direction, setDirection] = useState<ArrowKey | undefined>();
  // Kept apart from the focused day, so the day is remembered while the focus is elsewhere.
  const [gridFocused, setGridFocused] = useState(false);

  const list = useRef<FlatList<number>>(null);
  // A ref, because the position changes with every scroll event and must not cause a render. The
  // viewport is 0 until the list has been laid out.
  const scroll = useRef({ offset: 0, viewport: 0 });

  // A running sum: entry i is the height of all months before month i. Heights of 300, 350 and 300
  // give 0, 300 and 650.
  const offsets = useMemo(() => {
    const result: number[] = [];
    let top = 0;
    for (let i = 0; i < count; i++) {
      result.push(top);
      top += monthHeight(monthAt(bounds.first, i));
    }
    return result;
  }, [bounds.first, count]);

  const onTap = (day: Date) => {
    haptics.tap();
    // `selection` still holds the state before the tap further down, which is how an earlier end
    // is noticed.
    const next = tapDay(selection, day);
    setSelection(next);
    // If the tap completes a range, only the end is reported, since the start is known already.
    // Otherwise the tapped day is the new start, and an end reported earlier is withdrawn: going
    // from 5–9 to a lone 12 reports start 12, then end undefined.
    if (next.end !== undefined) onEndChanged(next.end);
    else {
      onStartChanged(day);
      if (selection.end !== undefined) onEndChanged(undefined);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scroll.current.offset = offset;
    const away = offset > 0;
    // Sets state only when the list leaves or reaches the top, so scrolling in between renders
    // nothing for the divider.
    if (away !== showDivider) setShowDivider(away);
  };

  const onGridFocus = () => {
    setGridFocused(true);
    // Coming back to the grid resumes at the day focused last; the fallbacks serve the first
    // visit.
    setFocusedDay((day) => day ?? selection.start ?? initialStart ?? today);
  };

  const onGridBlur = (event: FocusEvent) => {
    const next = event.nativeEvent?.relatedTarget;
    const node = list.current?.getScrollableNode() as
      { contains?: (other: unknown) => boolean } | undefined;
    // Focus moving from the list to one of its days also arrives as a blur. Without this check the
    // first arrow key would count as leaving the grid. If the event names no target, the focus
    // counts as gone.
    if (next != null && node?.contains?.(next)) return;
    setGridFocused(false);
  };

  const onKeyDown = (event: KeyEvent) => {
    // Other keys keep their default effect.
    if (!isArrowKey(event.key)) return;
    event.preventDefault?.(); // no page scroll
    setGridFocused(true);
    const from = focusedDay ?? selection.start ?? initialStart ?? today;
    const target = moveFocusedDay(from, event.key, bounds, rtl);
    // With no day to move to, the focus stays. On a first key press the starting day is still
    // marked, so the user sees where the focus is.
    if (target === undefined) {
      if (focusedDay === undefined) setFocusedDay(from);
      return;
    }
    setFocusedDay(target);
    setDirection(event.key);
  };

  // Keeps the focused day's row in view: at the top after a move up or left, at the bottom after
  // a move down or right.
  useEffect(() => {
    if (focusedDay === undefined || direction === undefined) return;
    // Taken from the computed offsets, not from a rendered view, so it works for months that are
    // not built.
    const top = dayRowTop(bounds.first, focusedDay, offsets);
    const { offset, viewport } = scroll.current;
    if (viewport === 0) return;
    // In a right-to-left layout the right arrow goes back in time, so it aligns at the top there.
    const backwards = direction === 'ArrowUp' || direction === (rtl ? 'ArrowRight' : 'ArrowLeft');
    // A row that is fully visible causes no scrolling. If rows were 40 high in a viewport of 400
    // at offset 0, a row at 380 would end at 420; moving down, the list would scroll to 380 + 40 -
    // 400 = 20.
    if (top >= offset && top + DAY_ROW_HEIGHT <= offset + viewport) return;
    const target = backwards ? top : top + DAY_ROW_HEIGHT - viewport;
    // Clamped because aligning an early row at the bottom can give a negative offset.
    list.current?.scrollToOffset({ offset: Math.max(0, target), animated: true });
  }, [focusedDay, direction, bounds.first, offsets, rtl]);

  // Hides the focus mark while the grid is not focused without forgetting the day.
  const shownFocus = gridFocused ? focusedDay : undefined;
  // In the browser the grid is a tab stop of its own, which needs a name there.
  const gridName =
    Platform.OS === 'web' ? { role: 'group' as const, 'aria-label': pickerTexts.helpText() } : {};

  // `getItemLayout` must agree with what `MonthItem` really draws: the list relies on it to open
  // at `initialScrollIndex` without measuring the months above. The key handler is spread in
  // through a cast because the list's props do not declare it.
  return (
    <View style={styles.column}>
      <DayHeaders maxWidth={maxWidth} colors={colors} />
      {showDivider && (
        <View
          testID="weekday-divider"
          style={[styles.divider, { backgroundColor: colors.divider }]}
        />
      )}
      <View style={styles.fill}>
        <FlatList
          ref={list}
          // The list is the grid's one tab stop; the browser delivers key presses here from the
          // focused day.
          focusable
          onFocus={onGridFocus}
          onBlur={onGridBlur as never}
          {...({ onKeyDown } as object)}
          {...gridName}
          data={Array.from({ length: count }, (_, i) => i)}
          keyExtractor={(i) => String(i)}
          initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
          initialNumToRender={2}
          windowSize={5}
          getItemLayout={(_, index) => ({
            length: monthHeight(monthAt(bounds.first, index)),
            offset: offsets[index],
            index,
          })}
          onLayout={(event) => {
            // Until this is stored, the effect that follows the focused day returns early.
            scroll.current.viewport = event.nativeEvent.layout.height;
          }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          extraData={[selection, shownFocus]}
          renderItem={({ item: index }) => (
            <MonthItem
              month={monthAt(bounds.first, index)}
              selection={selection}
              bounds={bounds}
              today={today}
              focusedDay={shownFocus}
              maxWidth={maxWidth}
              colors={colors}
              onTap={onTap}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * Hidden from screen readers, with one property for each platform. Narrow names can repeat within
 * a week, so the index is the key. The empty edges mirror those of the week rows and keep names
 * and days in line.
 */
function DayHeaders({ maxWidth, colors }: { maxWidth: number; colors: PickerColors }) {
  return (
    <View
      style={[styles.weekdays, { maxWidth }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <View style={styles.edge} />
      {narrowWeekdays().map((name, i) => (
        <Text
          key={i}
          style={[colors.textTheme.titleMedium, styles.weekday, { color: colors.text }]}
        >
          {name}
        </Text>
      ))}
      <View style={styles.edge} />
    </View>
  );
}

type MonthItemProps = Readonly<{
  month: Date;
  selection: Selection;
  bounds: Bounds;
  today: Date;
  /**
   * Every month gets the same day and checks for itself whether the day is its own.
   */
  focusedDay?: Date;
  maxWidth: number;
  colors: PickerColors;
  onTap: (day: Date) => void;
}>;

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };

const MonthItem = memo(function MonthItem({
  month,
  selection,
  bounds,
  today,
  focusedDay,
  maxWidth,
  colors,
  onTap,
}: MonthItemProps) {
  // Day cells by day of the month. A ref, because filling it must not cause a render; React sets
  // an entry to null when its cell goes away.
  const dayRefs = useRef(new Map<number, Focusable | null>());
  const days = daysInMonth(month.getFullYear(), month.getMonth());
  const offset = monthOffset(month);
  const weeks = weeksIn(month);
  // Year and month must both match, or the same day number would take the focus in every month.
  const focusedHere =
    focusedDay !== undefined &&
    focusedDay.getFullYear() === month.getFullYear() &&
    focusedDay.getMonth() === month.getMonth();

  useEffect(() => {
    // Runs after the cells have set their refs, so the focused cell can be found, even in a month
    // that has only just been built by scrolling.
    if (!focusedHere) return;
    // The list scrolls on its own terms; the browser must not jump the page as well.
    dayRefs.current.get(focusedDay!.getDate())?.focus?.({ preventScroll: true });
  }, [focusedHere, focusedDay]);

  const rows = [];
  for (let week = 0; week < weeks; week++) {
    const edges = edgeBands(month, week, selection);
    const cells = [];
    for (let column = 0; column < 7; column++) {
      // `offset` is the number of blank cells before day 1. With an offset of 3, week 0 gives 0 +
      // 3 - 3 + 1 = 1 in column 3 and 0 in column 2, which is blank.
      const dayNumber = week * 7 + column - offset + 1;
      // Blank cells still take up a seventh of the row, so the days stay under their weekday.
      if (dayNumber < 1 || dayNumber > days) {
        cells.push(<View key={column} style={styles.cell} />);
        continue;
      }
      const day = new Date(month.getFullYear(), month.getMonth(), dayNumber);
      cells.push(
        <DayCell
          key={column}
          day={day}
          selection={selection}
          bounds={bounds}
          today={today}
          focused={isSameDay(day, focusedDay)}
          colors={colors}
          onTap={onTap}
          cellRef={(node) => {
            dayRefs.current.set(dayNumber, node as Focusable | null);
          }}
        />,
      );
    }
    // Only the last week can end in blanks. 30 days with an offset of 5 make 35, a full last row;
    // with an offset of 3 they make 33, and the edge strip after the blanks must stay without a
    // band.
    const weekIsFull = week < weeks - 1 || (days + offset) % 7 === 0;
    rows.push(
      <View key={week} style={[styles.week, week > 0 && styles.weekGap]}>
        <View style={[styles.edge, edges.leading && { backgroundColor: colors.band }]} />
        {cells}
        {weekIsFull ? (
          <View style={[styles.edge, edges.trailing && { backgroundColor: colors.band }]} />
        ) : (
          <View style={styles.edge} />
        )}
      </View>,
    );
  }

  // The title is hidden from screen readers because each day has a label of its own. Title, rows
  // and the closing gap together make up the height that the list is told in advance.
  return (
    <View style={[styles.month, { maxWidth }]}>
      <Text
        style={[colors.textTheme.bodyMedium, styles.monthTitle, { color: colors.text }]}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {toolkitDate(month, 'monthYear')}
      </Text>
      <View>{rows}</View>
      <View style={styles.monthGap} />
    </View>
  );
});

type DayCellProps = Readonly<{
  day: Date;
  selection: Selection;
  bounds: Bounds;
  today: Date;
  focused: boolean;
  colors: PickerColors;
  onTap: (day: Date) => void;
  /**
   * Gets the cell's node for moving the focus, and null when the cell is unmounted.
   */
  cellRef: (node: unknown) => void;
}>;

function DayCell({ day, selection, bounds, today, focused, colors, onTap, cellRef }: DayCellProps) {
  const disabled = !isWithin(day, bounds);
  const isStart = isSameDay(day, selection.start);
  const isEnd = isSameDay(day, selection.end);
  const isToday = isSameDay(day, today);
  const band: Band = dayBand(day, selection);
  const selected = isStart || isEnd;
  // The order matters: a chosen day keeps its colour even outside the bounds, and today looks
  // disabled there.
  const numberColor = selected
    ? colors.onPrimary
    : disabled
      ? colors.disabledText
      : isToday
        ? colors.primary
        : colors.text;
  // The band comes first so that the circle is drawn over it. The focus border comes last and so
  // replaces today's thinner one; on a chosen day it takes the text colour, as the primary colour
  // would vanish on the filled circle.
  return (
    <Pressable
      ref={cellRef as never}
      accessibilityRole="button"
      accessibilityLabel={dayLabel(day, today, selection)}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      // In the browser the grid is the one tab stop and days get the focus from the arrow keys;
      // phones have no key events, so a hardware keyboard there moves through the days.
      focusable={Platform.OS !== 'web'}
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
      onPress={disabled ? undefined : () => onTap(day)}
      style={styles.cell}
      testID={focused ? 'focused-day' : undefined}
    >
      {band !== 'none' && (
        <View
          style={[
            styles.band,
            { backgroundColor: colors.band },
            band === 'leading' && (I18nManager.isRTL ? styles.rightHalf : styles.leftHalf),
            band === 'trailing' && (I18nManager.isRTL ? styles.leftHalf : styles.rightHalf),
          ]}
        />
      )}
      <View
        style={[
          styles.circle,
          selected && { backgroundColor: colors.primary },
          !selected && isToday && { borderWidth: 1, borderColor: colors.primary },
          focused && { borderWidth: 2, borderColor: selected ? colors.text : colors.primary },
        ]}
      >
        <Text style={[colors.textTheme.bodyMedium, { color: numberColor }]}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The gap between weeks is the pitch less the row height, so rows start exactly one
 * `DAY_ROW_PITCH` apart. These sizes share their constants with `rangeLogic`; a height changed
 * only here would put the scroll positions out of step with the rows.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  weekdays: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    height: DAY_ROW_HEIGHT,
    alignItems: 'center',
  },
  weekday: { flex: 1, textAlign: 'center' },
  edge: { width: EDGE_WIDTH, height: DAY_ROW_HEIGHT },
  month: { alignSelf: 'center', width: '100%' },
  monthTitle: {
    height: MONTH_TITLE_HEIGHT,
    lineHeight: MONTH_TITLE_HEIGHT,
    paddingHorizontal: 16,
  },
  week: { flexDirection: 'row', height: DAY_ROW_HEIGHT },
  weekGap: { marginTop: DAY_ROW_PITCH - DAY_ROW_HEIGHT },
  monthGap: { height: MONTH_GAP },
  cell: { flex: 1, height: DAY_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  leftHalf: { right: '50%' },
  rightHalf: { left: '50%' },
  circle: {
    width: DAY_ROW_HEIGHT,
    height: DAY_ROW_HEIGHT,
    borderRadius: DAY_ROW_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
