/*
 * Loads the bookable slots, lets the user pick a day and a slot, and hands the booking to
 * VCBookingBloc. The outer screen owns the loading and the pop guard. Once the data is there,
 * BookingChoice creates the booking bloc and turns its events into a page change or a warning
 * dialog, while BookingContent draws the bloc's state and sends taps back to it. Where the code
 * itself replaces or leaves the page, it releases the guard first, so that the question about
 * leaving does not get in the way.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState, useMaybeBloc, type VDUnionState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { DateText } from '@/components/ui/DateText';
import { showTriStateVDDialog, showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo, useIsAccessible } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { getSpokenForm } from '@/models/date_string/dateStringForms';
import { useAppNavigation } from '@/routes/navigation';
import {
  VCSummaryScreenRouteArgs,
  VCUnavailableScreenRouteArgs,
  type ScreenProps,
  type VCBookingScreenRouteArgs,
} from '@/routes/routeArgs';
import { VCSummaryScreenRoute, VCUnavailableScreenRoute } from '@/routes/routes';
import { usePopGuard, usePopGuardHandle } from '@/routes/usePopGuard';
import { DateStringParser } from '@/services/DateStringParser';
import { useScopes } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { useTextScaleFactor } from '@/platform/textScale';
import { VDColors, toCss, vdTextStyle } from '@/themes';

import { chosenColor } from './bookingColors';
import { dayDisplayText, notTodayOutcome } from './bookingLabels';
import {
  chosenDayOf,
  VCBookingBloc,
  VCBookingLoaderBloc,
  type VCBookingBlocState,
  type VCBookingState,
  type VCSessionInfo,
} from './VCBookingBloc';
import { VideoConsultationBloc } from './VideoConsultationBloc';

/**
 * The free slots of the next days, by day; the chosen one is booked and the consultation's
 * summary takes the page's place (inside the flow, the whole flow's). Standing directly in the
 * session (book again) there is no flow to end: leaving pops the page back to home.
 */
export function VCBookingScreen({
  sessionInfo,
  sickNoteNeeded,
  childInsuranceNumber,
}: ScreenProps<VCBookingScreenRouteArgs>) {
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  // Undefined when no consultation flow surrounds the page. This alone decides in leave between
  // finishing the flow and popping one page.
  const flow = useMaybeBloc(VideoConsultationBloc);

  const guard = usePopGuardHandle();

  // Shared by the confirmed exit question and the warning's go-home answer. The release has to
  // come first, since both ways out take this page away while the guard is still set.
  const leave = () => {
    guard.release();
    if (flow !== undefined) flow.finish();
    else navigation.popIfPossible();
  };

  // Runs when the guard holds back an attempt to leave. If the user declines, nothing happens: the
  // guard stays set and asks again next time.
  const askToLeave = async () => {
    const discard = await showVDDialog(overlays, S.current.vc_exitDialog_title, {
      yesText: S.current.vc_exitDialog_yesButton,
      noText: S.current.vc_exitDialog_noButton,
    });
    if (discard) leave();
  };
  usePopGuard(guard, () => void askToLeave());

  return (
    <VDScrollScreen title={S.current.vcBooking_title}>
      <SafeAreaView edges={['left', 'right', 'bottom']}>
        <BlocMaster<VCBookingLoaderBloc, VDUnionState<VCBookingState>>
          create={({ signedIn }) =>
            new VCBookingLoaderBloc(sessionInfo, childInsuranceNumber, sickNoteNeeded, {
              repository: signedIn.repositories.vc,
            })
          }
          builder={(state) => (
            <VDUnionStateBuilder
              state={state}
              loadingView={<LinearLoader />}
              builder={(loaded) => (
                <BookingChoice
                  loaded={loaded}
                  sessionInfo={sessionInfo}
                  onLeave={leave}
                  release={guard.release}
                />
              )}
            />
          )}
        />
      </SafeAreaView>
    </VDScrollScreen>
  );
}

/**
 * Rendered only with loaded data, so the booking bloc can start from a complete state. It handles
 * what reaches beyond the page's content: the empty result, the move to the summary and the
 * warning about a later day.
 */
function BookingChoice({
  loaded,
  sessionInfo,
  onLeave,
  release,
}: {
  loaded: VCBookingState;
  sessionInfo: VCSessionInfo;
  onLeave: () => void;
  release: () => void;
}) {
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const loader = useBlockingLoader();
  // The documents reload belongs to the session.
  const session = useBloc(UserSessionBloc);
  // Supplies the bloc with the signed-in repository and with the logger, which belongs to the
  // signed-out scope.
  const scopes = useScopes();

  // Nothing to book: the notice takes the page's place once the empty page has been drawn.
  const empty =
    loaded.chosenDate === undefined || loaded.bookingDays.every((d) => d.slots.length === 0);
  useEffect(() => {
    // With no days at all, every() is true, so an empty list counts as nothing to book. A day
    // whose slots are all held back does not, because the length includes hidden slots.
    if (!empty) return;
    const frame = requestAnimationFrame(() => {
      // The guard is meant for the user's own attempts to leave, so it goes before the page
      // replaces itself.
      release();
      navigation.replace(
        VCUnavailableScreenRoute(
          VCUnavailableScreenRouteArgs({
            screenTitle: S.current.vcUnavailable_noSlotsAvailable_screenTitle,
            messageTitle: S.current.vcUnavailable_noSlotsAvailable_messageTitle,
            messageBody: S.current.vcUnavailable_noSlotsAvailable_messageBody,
          }),
        ),
      );
    });
    // If the page goes away before the frame comes, the replace is cancelled and cannot hit
    // whatever page stands there by then.
    return () => cancelAnimationFrame(frame);
  }, [empty, navigation, release]);

  // Made once, from the loaded state; the warning's answer books through it.
  const [bloc] = useState(
    () =>
      new VCBookingBloc(loaded, session, sessionInfo, {
        repository: scopes.signedIn.repositories.vc,
        // Called at each send and not once, so the chosen day is compared with the date at the
        // moment of the tap.
        now: () => new Date(),
        // JavaScript can throw any value, so a stack is passed along only when the value is an
        // Error.
        log: (error) =>
          scopes.signedOut.logger.log(error, error instanceof Error ? error.stack : undefined),
      }),
  );

  return (
    <BlocMaster<VCBookingBloc, VCBookingBlocState>
      create={() => bloc}
      listener={(state) => {
        // Events travel inside the state. The bloc's update sets the list anew with each change,
        // empty by default, so choosing another slot after a warning does not bring that warning
        // up again.
        for (const event of state.data.events) {
          switch (event.kind) {
            case 'done':
              // The page goes before its builder could take the veil away.
              loader.setLoader(false);
              // Released before the replace, so that a finished booking does not end in the
              // question about discarding it.
              release();
              navigation.replace(
                VCSummaryScreenRoute(
                  VCSummaryScreenRouteArgs({
                    vcSummary: event.summary,
                    continueToTreatments: true,
                    showBookingButton: false,
                  }),
                ),
              );
              break;
            case 'showNotTodayWarning':
              void showNotTodayWarning(event.haveAvailableAppointmentToday);
              break;
            default: {
              // This compiles only while the cases above cover the whole union; a new kind of
              // event becomes a type error here.
              const unreachable: never = event;
              return unreachable;
            }
          }
        }
      }}
      builder={(state) => <VDGroupStateBuilder state={state} builder={() => <BookingContent />} />}
    />
  );

  // The dialog's wording and the meaning of its answer both depend on haveToday: with slots today
  // the first button cancels, without any it offers the way home. The dialog and notTodayOutcome
  // therefore have to get the same value.
  async function showNotTodayWarning(haveToday: boolean) {
    const answer = await showTriStateVDDialog(
      overlays,
      haveToday
        ? S.current.vc_booking_isNotToday_cancelButton
        : S.current.vc_booking_isNotToday_goHomeButton,
      S.current.vc_booking_isNotToday_title,
      S.current.vc_booking_isNotToday_continueButton,
    );
    switch (notTodayOutcome(answer, haveToday)) {
      case 'book':
        // Books directly and not through onSend, which would compare the dates again and raise the
        // same warning.
        void bloc.bookAppointment();
        break;
      case 'goHome':
        onLeave();
        break;
      case 'chooseAgain':
      // Both outcomes leave the page, the day and the chosen slot as they are.
      case 'nothing':
        break;
    }
  }
}

/**
 * Draws the booking state and keeps no copy of it: a tap on a day, a slot or "Later" calls the
 * bloc, and the new state renders the page again.
 */
function BookingContent() {
  const bloc = useBloc(VCBookingBloc);
  const booking = useBlocState(bloc).data.state;
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const appInfo = useAppInfo();
  const { general } = useThemeColors();
  const chosenDay = chosenDayOf(booking);
  // Looks at all days and not just the chosen one, so a chosen day without slots still shows its
  // date heading as long as another day has some.
  const hasSlots = booking.bookingDays.some((d) => d.slots.length > 0);
  // Turns a slot's display string into a DateString, from which SlotButton takes both the text on
  // show and the spoken form.
  const parser = DateStringParser.fromConfiguration(appInfo.datesFormats);
  const text = { color: toCss(general.text) };

  // Asks first, then shows the notice for a cancelled booking. The notice is pushed and does not
  // replace anything, so this page stays below it with its choice, and the guard is not released.
  const cancel = async () => {
    const yes = await showVDDialog(overlays, S.current.vcBooking_cancelDialog_title, {
      yesText: S.current.vcBooking_cancelDialog_yesButton,
      noText: S.current.vcBooking_cancelDialog_noButton,
    });
    if (!yes) return;
    void navigation.push(
      VCUnavailableScreenRoute(
        VCUnavailableScreenRouteArgs({
          screenTitle: S.current.vcUnavailable_canceledByUser_screenTitle,
          messageTitle: S.current.vcUnavailable_canceledByUser_messageTitle,
          messageBody: S.current.vcUnavailable_canceledByUser_messageBody,
        }),
      ),
    );
  };

  return (
    <View style={styles.column}>
      {booking.bookingDays.length > 0 && (
        <>
          <Text style={[styles.subtitle, text]}>{S.current.vcBooking_subtitle}</Text>
          <View style={styles.gap10} />
          <DayTabs
            days={booking.bookingDays.map((d) => d.date)}
            chosen={chosenDay?.date}
            onChange={(date) => bloc.onChangedDay(date)}
          />
        </>
      )}
      {chosenDay !== undefined && hasSlots && (
        <View style={styles.dayContent}>
          <DateText
            dateString={DateString(DATE_SLOT, [
              DateStringItem(appInfo.datesFormats.dateMedium, chosenDay.date),
            ])}
            style={[styles.dayHeading, text]}
          />
          <View style={styles.gap20} />
          <View style={styles.slots}>
            {chosenDay.slots
              .filter((s) => s.isShown)
              .map((slot) => (
                <SlotButton
                  key={`${slot.from.getTime()}-${slot.to.getTime()}-${slot.displayString}`}
                  dateString={parser.getDateString(slot.displayString)}
                  chosen={
                    booking.chosenSlot !== undefined &&
                    booking.chosenSlot.from.getTime() === slot.from.getTime() &&
                    booking.chosenSlot.to.getTime() === slot.to.getTime()
                  }
                  onPress={() => bloc.onChangedSlot(slot)}
                />
              ))}
          </View>
        </View>
      )}
      {chosenDay !== undefined && chosenDay.slots.some((s) => !s.isShown) && (
        <View style={styles.later}>
          <VDTextButton text={S.current.later} style="clear" onPressed={() => bloc.onTapLater()} />
        </View>
      )}
      <View style={styles.inset}>
        <VDTextButton
          text={S.current.vcBooking_sendButton}
          style="filled"
          enabled={booking.chosenSlot !== undefined}
          onPressed={() => {
            // The chosen slot enables the button, but the date sent along is that of the day in
            // view. The two belong together because a change of day clears the slot.
            if (chosenDay !== undefined) void bloc.onSend(chosenDay.date);
          }}
        />
      </View>
      <View style={styles.gap24} />
      <View style={styles.inset}>
        <VDTextButton
          text={S.current.vcBooking_cancelButton}
          style="outlined"
          onPressed={() => void cancel()}
        />
      </View>
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * Builds the day tabs once and places them in one of two layouts: wrapped rows when
 * useIsAccessible says so, otherwise a single row that scrolls sideways. The choice itself stays
 * with the caller.
 */
function DayTabs({
  days,
  chosen,
  onChange,
}: {
  days: readonly Date[];
  chosen: Date | undefined;
  onChange: (date: Date) => void;
}) {
  const accessible = useIsAccessible();
  const scale = useTextScaleFactor();
  const { general, isLight } = useThemeColors();
  const chosenGreen = toCss(chosenColor(isLight));
  // Fixed at the first render, so the labels keep the same reference day for as long as the tabs
  // stay mounted.
  const [now] = useState(() => new Date());
  const chips = days.map((date) => {
    // Compared by time value, since two Date objects for the same day are not equal under ===.
    const selected = chosen !== undefined && chosen.getTime() === date.getTime();
    const label = dayDisplayText(date, now);
    return (
      <Pressable
        key={date.getTime()}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onChange(date)}
        style={[
          styles.chip,
          selected
            ? { backgroundColor: chosenGreen, borderColor: chosenGreen }
            : { borderColor: toCss(VDColors.grey[600]) },
        ]}
      >
        <Text
          style={[styles.chipText, { color: toCss(selected ? general.background : general.text) }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  });
  if (accessible) {
    // Wrapping puts the tabs on further rows, so none of them has to be scrolled into view from
    // the side.
    return (
      <View accessibilityRole="tablist" style={[styles.tabsWrapped]}>
        {chips}
      </View>
    );
  }
  // The height grows with the text scale: 50 at a scale of 1, 75 at 1.5, which leaves room for
  // enlarged labels.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 50 * scale }}
      contentContainerStyle={styles.tabsRow}
    >
      <View accessibilityRole="tablist" style={styles.tabsInner}>
        {chips}
      </View>
    </ScrollView>
  );
}

/**
 * Shows one slot and speaks its time in a form made for listening. A chosen slot has no press
 * handler, so a second tap neither clears it nor reports it again.
 */
function SlotButton({
  dateString,
  chosen,
  onPress,
}: {
  dateString: DateString;
  chosen: boolean;
  onPress: () => void;
}) {
  const { general, isLight } = useThemeColors();
  const chosenGreen = toCss(chosenColor(isLight));
  const spoken = getSpokenForm(dateString);
  // The label carries the state in words: "selected" for the chosen slot, otherwise the role and
  // the hint to double-tap. The visible time is hidden from screen readers below, so it is not
  // read a second time.
  const label = chosen
    ? `${spoken}, ${S.current.selected}`
    : `${spoken}, ${S.current.button}, ${S.current.doubleTapToSelect}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={chosen ? undefined : onPress}
      style={[
        styles.slot,
        // The border is always there, so that choosing a slot does not change its size.
        {
          backgroundColor: toCss(general.background),
          borderColor: chosen ? chosenGreen : 'transparent',
        },
      ]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <DateText
          dateString={dateString}
          style={[styles.slotText, { color: chosen ? chosenGreen : toCss(general.text) }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The column stretches its children to the full width; the style for "Later" aligns to the start
 * instead, so that button keeps its own width. A chip's border is equally wide in both states, and
 * only its colour changes.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingTop: 16 },
  subtitle: { ...vdTextStyle(16, 400), paddingHorizontal: 24 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  tabsWrapped: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  tabsRow: { paddingHorizontal: 20, alignItems: 'center' },
  tabsInner: { flexDirection: 'row', gap: 4 },
  chip: {
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: vdTextStyle(16, 600),
  dayContent: { padding: 24 },
  dayHeading: vdTextStyle(16, 600),
  slots: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 16 },
  slot: {
    borderRadius: 18,
    borderWidth: 2,
    paddingHorizontal: 8,
    paddingVertical: 16,
    elevation: 2,
  },
  slotText: vdTextStyle(16, 600),
  later: { paddingLeft: 24, paddingRight: 24, paddingBottom: 24, alignItems: 'flex-start' },
  inset: { paddingHorizontal: 24 },
});
