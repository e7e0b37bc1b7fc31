/*
 * Lets the user choose a date range in a calendar or a text form and reports it through `onClose`.
 * The dialog component holds the mode and the selection, and whichever picker is mounted writes
 * its dates into that one selection, so they survive a switch of mode. `CalendarFrame` and
 * `TextFrame` draw the header, the buttons and the layout around the picker and keep no state of
 * their own. Confirming goes through `handleOk`, which in the text modes needs the form's approval
 * first, while cancelling closes with undefined.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { CalendarDateRangePicker } from '@/components/ui/date_range_picker/CalendarDateRangePicker';
import {
  InputDateRangePicker,
  type InputDateRangePickerHandle,
} from '@/components/ui/date_range_picker/InputDateRangePicker';
import { usePickerColors, type PickerColors } from '@/components/ui/date_range_picker/pickerColors';
import { CloseGlyph, PencilGlyph } from '@/components/ui/date_range_picker/PickerIcons';
import { pickerTexts, toolkitDate } from '@/components/ui/date_range_picker/pickerTexts';
import {
  formatDateRange,
  formatRangeEndDate,
  formatRangeStartDate,
  isCalendarMode,
  keepForCalendar,
  midnight,
  type EntryMode,
  type Selection,
} from '@/components/ui/date_range_picker/rangeLogic';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { VDIcon } from '@/components/ui/VDIcon';
import { DateRange } from '@/repositories/appointment/models/DateRange';
import type { Color } from '@/themes';
import { vdFont } from '@/themes/typography';

export type VDDateRangePickerDialogProps = Readonly<{
  firstDate: Date;
  lastDate: Date;
  /** Today; the picker marks it. */
  currentDate: Date;
  initialEntryMode: EntryMode;
  /** The pattern typed dates are read with. */
  datePattern: string;
  fieldStartHint: string;
  fieldEndHint: string;
  /** The line under each field and its spoken form. */
  hintLine: string;
  hintLineSpoken: string;
  /** Ends the dialog: the chosen range, or none. */
  onClose: (range: DateRange | undefined) => void;
}>;

/**
 * These are the smallest sizes of the text dialog, not fixed ones. `TextFrame` lowers them on a
 * small window and lets the content grow beyond them.
 */
const TEXT_PORTRAIT = { width: 330, height: 360 };
const TEXT_LANDSCAPE = { width: 496, height: 164 };

/**
 * The date-range picker: a full-screen month calendar or a small text form of two date fields,
 * between which the user may switch in the modes that allow it. It always opens with nothing
 * chosen. A screen reader gets the text form alone (the opener decides), and its focus is led
 * into the form when the form is shown.
 */
export function VDDateRangePickerDialog(props: VDDateRangePickerDialogProps) {
  const first = midnight(props.firstDate);
  const last = midnight(props.lastDate);
  const today = midnight(props.currentDate);
  const bounds = { first, last };
  const [mode, setMode] = useState<EntryMode>(props.initialEntryMode);
  // An absent `start` or `end` means not chosen yet. The mounted picker reads this once more as
  // its initial dates when the mode changes.
  const [selection, setSelection] = useState<Selection>({});
  // Stays false until a first OK has failed, so the user is not shown errors while still typing
  // the first date.
  const [autovalidate, setAutovalidate] = useState(false);
  // Filled only while the text form is mounted, and null in the calendar modes.
  const form = useRef<InputDateRangePickerHandle>(null);
  const colors = usePickerColors();

  // The updater form matters here and in `setEnd`: if a picker reports both dates in one event,
  // each call builds on the result of the other instead of on the same old selection.
  const setStart = (start: Date | undefined) => setSelection((s) => ({ ...s, start }));
  const setEnd = (end: Date | undefined) => setSelection((s) => ({ ...s, end }));

  // Serves both the OK of the text form and the Save of the calendar.
  const handleOk = () => {
    // A failed check keeps the dialog open and turns on checking at each edit. The calendar modes
    // skip this, as they have no form to ask.
    if ((mode === 'input' || mode === 'inputOnly') && form.current?.validate() === false) {
      setAutovalidate(true);
      return;
    }
    // The range is built from the state, not from the form. The two agree because the form reports
    // each parsed date as it stores it. If either date is absent the dialog closes with undefined,
    // the same result as Cancel.
    const { start, end } = selection;
    props.onClose(start !== undefined && end !== undefined ? DateRange(start, end) : undefined);
  };
  const handleCancel = () => props.onClose(undefined);

  // The frames are different components, so a switch unmounts one picker and mounts the other, and
  // only what is in `selection` carries over. In the modes without a switch this does nothing.
  const toggle = () => {
    if (mode === 'calendar') {
      // The form starts afresh, without errors, so it must not check each edit until OK has failed
      // again.
      setAutovalidate(false);
      setMode('input');
    } else if (mode === 'input') {
      // The calendar reads its initial dates when it appears, so typed dates go through
      // `keepForCalendar` first. Both state updates land in the same render, and the calendar is
      // not shown with the unfiltered selection.
      setSelection((s) => keepForCalendar(s, bounds));
      setMode('calendar');
    }
  };
  // The remaining modes get no button, which leaves the user in the mode the dialog was opened
  // with.
  const canSwitch = mode === 'calendar' || mode === 'input';
  const switchButton = canSwitch ? (
    <SwitchButton toCalendar={mode === 'input'} colors={colors} onPress={toggle} />
  ) : undefined;

  // Save receives its handler only once both dates are present. Until then `onSave` is undefined,
  // which the frame takes as disabled, so `handleOk` is reached here with a complete range.
  if (isCalendarMode(mode)) {
    return (
      <CalendarFrame
        selection={selection}
        today={today}
        colors={colors}
        onSave={selection.start !== undefined && selection.end !== undefined ? handleOk : undefined}
        onCancel={handleCancel}
        switchButton={switchButton}
      >
        <CalendarDateRangePicker
          initialStart={selection.start}
          initialEnd={selection.end}
          bounds={bounds}
          today={today}
          onStartChanged={setStart}
          onEndChanged={setEnd}
        />
      </CalendarFrame>
    );
  }

  // OK stays enabled here even with empty fields, since pressing it is what brings up the form's
  // messages.
  return (
    <TextFrame
      selection={selection}
      today={today}
      colors={colors}
      onOk={handleOk}
      onCancel={handleCancel}
      switchButton={switchButton}
    >
      <InputDateRangePicker
        ref={form}
        initialStart={selection.start}
        initialEnd={selection.end}
        bounds={bounds}
        onStartChanged={setStart}
        onEndChanged={setEnd}
        fieldHint={props.fieldStartHint}
        autovalidate={autovalidate}
        datePattern={props.datePattern}
        hintLine={props.hintLine}
        hintLineSpoken={props.hintLineSpoken}
      />
    </TextFrame>
  );
}

/**
 * Label and icon show the mode the button leads to, not the current one: in the text form it shows
 * the calendar icon.
 */
function SwitchButton({
  toCalendar,
  colors,
  onPress,
}: {
  toCalendar: boolean;
  colors: PickerColors;
  onPress: () => void;
}) {
  const label = toCalendar ? pickerTexts.switchToCalendar() : pickerTexts.switchToInput();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      {toCalendar ? (
        <VDIcon name="calendar" color={colors.headerForegroundValue as Color} />
      ) : (
        <PencilGlyph color={colors.headerForeground} />
      )}
    </Pressable>
  );
}

type FrameProps = Readonly<{
  selection: Selection;
  today: Date;
  colors: PickerColors;
  onCancel: () => void;
  /**
   * Undefined in the modes that do not allow switching. The frames then render nothing in its
   * place.
   */
  switchButton?: ReactNode;
  children: ReactNode;
}>;

/** The text form's dialog: header, form and the Cancel and OK row, over a dimmed screen. */
function TextFrame({
  selection,
  today,
  colors,
  onOk,
  onCancel,
  switchButton,
  children,
}: FrameProps & { onOk: () => void }) {
  // Read through the hook so that a rotation or a resized window lays the dialog out again. A
  // square window counts as portrait.
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const size = landscape ? TEXT_LANDSCAPE : TEXT_PORTRAIT;
  const { start, end } = selection;
  // The header's visible title is a display format, so a screen reader gets both dates written out
  // instead. With an incomplete range there is nothing useful to say, and the title is hidden from
  // the reader on Android and iOS through their separate props.
  const spokenTitle =
    start !== undefined && end !== undefined
      ? `${toolkitDate(start, 'mediumDate')} – ${toolkitDate(end, 'mediumDate')}`
      : undefined;
  // In portrait the header is a strip on top, with the title and the switch button in one row. In
  // landscape it is a column at the side, where the title may take two lines and the button sits
  // below it. The help text takes the reader's initial focus through the ref that `builder`
  // receives.
  const header = (
    <View
      style={[
        landscape ? styles.headerLandscape : styles.headerPortrait,
        { backgroundColor: colors.headerBackground },
      ]}
    >
      <SemanticsInitialFocus<Text>
        builder={(ref) => (
          <Text
            ref={ref}
            numberOfLines={1}
            style={[styles.helpText, { color: colors.headerForeground }]}
          >
            {pickerTexts.helpText().toUpperCase()}
          </Text>
        )}
      />
      <View style={styles.flexSpace} />
      <View style={landscape ? undefined : styles.titleRow}>
        <Text
          numberOfLines={landscape ? 2 : 1}
          accessibilityLabel={spokenTitle}
          importantForAccessibility={spokenTitle === undefined ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={spokenTitle === undefined}
          style={[
            landscape ? styles.titleLandscape : styles.titlePortrait,
            { color: colors.headerForeground },
          ]}
        >
          {formatDateRange(start, end, today)}
        </Text>
        {switchButton}
      </View>
    </View>
  );
  const actions = (
    <View style={styles.actions}>
      <TextAction label={pickerTexts.cancel()} color={colors.primary} onPress={onCancel} />
      <View style={styles.actionGap} />
      <TextAction label={pickerTexts.ok()} color={colors.primary} onPress={onOk} />
    </View>
  );
  // At the smallest portrait size of 360, the header's 120 and the actions' 52 leave 188 for the
  // form, well above its minimum of 98.
  const formArea = (
    // The form takes the dialog's height beside the header and the actions, which stay at the
    // dialog's foot.
    <View style={[styles.formArea, styles.grow, { minHeight: landscape ? 108 : 98 }]}>
      {children}
    </View>
  );
  // The first child fills the screen behind the dialog, and a press on it cancels. It must come
  // before the dialog in order to lie beneath it, and it is kept from screen readers and keyboard
  // focus because the Cancel button does the same. The dialog keeps 16 free on each side: in a
  // window 360 wide both limits are 328, while at 400 the width may range from 330 to 368.
  return (
    <View style={[styles.screen, { height }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        accessible={false}
        focusable={false}
        // The browser's pressables take the focus unless told by index.
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      />
      <View
        role="dialog"
        aria-label={pickerTexts.helpText()}
        aria-modal
        style={[
          styles.textDialog,
          {
            minWidth: Math.min(size.width, width - 32),
            maxWidth: width - 32,
            minHeight: Math.min(size.height, height - 48),
            backgroundColor: colors.surface,
            borderRadius: colors.radius,
          },
        ]}
      >
        {landscape ? (
          <View style={styles.row}>
            {header}
            <View style={styles.fill}>
              {formArea}
              {actions}
            </View>
          </View>
        ) : (
          <>
            {header}
            {formArea}
            {actions}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A text button whose disabled state follows from a missing `onPress`, so no separate flag can
 * disagree with it. The spoken label keeps its normal case, and only the drawn text is put in
 * capitals.
 */
function TextAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.textAction}
    >
      <Text style={[styles.actionText, { color }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The calendar's full-screen page: app bar with close and Save, the range header, the months. */
function CalendarFrame({
  selection,
  today,
  colors,
  onSave,
  onCancel,
  switchButton,
  children,
}: FrameProps & { onSave?: () => void }) {
  // Orientation decides where the switch button goes: into the app bar in landscape, and beside
  // the range in portrait. Exactly one of the two places is used, so it is not drawn twice.
  const { width, height } = useWindowDimensions();
  // The page covers the whole screen, so it pads itself. The top inset goes on the header, which
  // lets its background reach the upper edge, and the bottom one on the page.
  const insets = useSafeInsets();
  const landscape = width > height;
  const { start, end } = selection;
  // Both texts are drawn and also joined into the header's spoken label, so they are computed once
  // and stay the same in both.
  const startText = formatRangeStartDate(start, end);
  const endText = formatRangeEndDate(start, end, today);
  const help = pickerTexts.helpText();
  const fg = colors.headerForeground;
  // The range block is one accessible element, so a reader hears the help text and both dates as a
  // single sentence. The switch button stays outside that block, as it could not be reached on its
  // own within it. The dash is dimmed along with the start date, so with only a start chosen just
  // the end text is dim. The spacer lines the texts up away from the edge, 42 wide in windows
  // narrower than 360 and 72 otherwise.
  return (
    <View
      role="dialog"
      aria-label={help}
      aria-modal
      style={[
        styles.screen,
        { height, backgroundColor: colors.surface, paddingBottom: insets.bottom },
      ]}
    >
      <View
        testID="calendar-header"
        style={[
          styles.calendarHeader,
          { backgroundColor: colors.headerBackground, paddingTop: insets.top },
        ]}
      >
        <View style={styles.appBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pickerTexts.close()}
            onPress={onCancel}
            style={styles.iconButton}
          >
            <CloseGlyph color={fg} />
          </Pressable>
          <View style={styles.fill} />
          {landscape && switchButton}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pickerTexts.save()}
            accessibilityState={{ disabled: onSave === undefined }}
            disabled={onSave === undefined}
            onPress={onSave}
            style={styles.textAction}
          >
            <Text
              style={[
                styles.actionText,
                { color: onSave === undefined ? colors.headerForegroundDimmed : fg },
              ]}
            >
              {pickerTexts.save().toUpperCase()}
            </Text>
          </Pressable>
          <View style={styles.actionGap} />
        </View>
        <View style={styles.headerRow}>
          <View style={{ width: width < 360 ? 42 : 72 }} />
          <View
            accessible
            accessibilityLabel={`${help} ${startText} to ${endText}`}
            style={styles.fill}
          >
            <Text style={[styles.helpText, { color: fg }]}>{help.toUpperCase()}</Text>
            <View style={styles.gap8} />
            {/* A date not yet chosen is an inactive part of the header, drawn as one. */}
            <View style={styles.row}>
              <Text
                numberOfLines={1}
                testID={start === undefined ? 'inactive-range-start' : undefined}
                aria-disabled={start === undefined}
                style={[
                  styles.rangeText,
                  { color: start === undefined ? colors.headerForegroundDimmed : fg },
                ]}
              >
                {startText}
              </Text>
              <Text
                testID={start === undefined ? 'inactive-range-dash' : undefined}
                aria-disabled={start === undefined}
                style={[
                  styles.rangeText,
                  { color: start === undefined ? colors.headerForegroundDimmed : fg },
                ]}
              >
                {' – '}
              </Text>
              <Text
                numberOfLines={1}
                testID={end === undefined ? 'inactive-range-end' : undefined}
                aria-disabled={end === undefined}
                style={[
                  styles.rangeText,
                  styles.shrink,
                  { color: end === undefined ? colors.headerForegroundDimmed : fg },
                ]}
              >
                {endText}
              </Text>
            </View>
            <View style={styles.gap16} />
          </View>
          {!landscape && <View style={styles.switchPortrait}>{switchButton}</View>}
        </View>
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * `textDialog` clips its content because the header's background would otherwise cover the rounded
 * corners. `shrink` is given to the end date alone, so in a tight header that text is cut short
 * while the start date keeps its width. `headerLandscape` and `fill` stretch themselves because
 * `row` centres its children, which would leave the side header only as tall as its text.
 */
const styles = StyleSheet.create({
  screen: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  textDialog: { overflow: 'hidden', elevation: 24, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  flexSpace: { flexGrow: 1, maxHeight: 38 },
  headerPortrait: {
    height: 120,
    paddingLeft: 24,
    paddingRight: 12,
    paddingBottom: 12,
    paddingTop: 16,
  },
  headerLandscape: { width: 152, paddingTop: 16, paddingHorizontal: 16, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  helpText: { fontSize: 10, ...vdFont(500), letterSpacing: 1.5 },
  titlePortrait: { flex: 1, fontSize: 24, ...vdFont() },
  titleLandscape: { fontSize: 20, ...vdFont() },
  formArea: { paddingHorizontal: 24, justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    minHeight: 52,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  actionGap: { width: 8 },
  textAction: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontSize: 14, ...vdFont(500), letterSpacing: 1.25 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  // The page centres its content; the header spans it whatever its texts' width.
  calendarHeader: { alignSelf: 'stretch' },
  headerRow: { flexDirection: 'row', height: 64, alignItems: 'flex-start' },
  rangeText: { fontSize: 24, ...vdFont() },
  shrink: { flexShrink: 1 },
  switchPortrait: { marginHorizontal: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
