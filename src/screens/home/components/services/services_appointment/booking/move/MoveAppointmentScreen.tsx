/*
 * Builds the page for moving up an existing appointment and connects two blocs: its own
 * MoveAppointmentBloc for the form, and the service's AppointmentBloc for sending. Each field
 * reports its change to the form bloc, whose next state rebuilds the form and the send button. A
 * request for the file picker travels as an event to the listener, and the picked file comes back
 * through the referral callbacks. The page must be opened beneath AppointmentScreen, which
 * provides the service's bloc.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { DateTextField } from '@/components/ui/fields/DateTextField';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { TimeTextField } from '@/components/ui/fields/TimeTextField';
import { headingProps } from '@/components/ui/heading';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { setSemanticsFocus, useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import {
  DarkModeMaterialColor,
  VDColors,
  VDInputBorders,
  toCss,
  useVDTheme,
  vdTextStyle,
} from '@/themes';

import { AppointmentBloc } from '../../AppointmentBloc';
import { DoctorSearchSection } from '../shared/DoctorSearchSection';
import { NonAvailabilitySection } from '../shared/NonAvailabilitySection';
import {
  FormButtons,
  FormReferralSection,
  pickWhenAsked,
  type ReferralPicking,
} from '../shared/requestFormSections';
import { UserSelectionSection } from '../shared/UserSelectionSection';
import { useReferralPicking } from '../shared/useReferralPicking';
import { MoveAppointmentBloc, type MoveAppointmentBlocState } from './MoveAppointmentBloc';

/** The calendar of the existing appointment's date offers two years of 365 days from now. */
export const DATE_WINDOW_MS = 63_072_000 * 1000;

/**
 * Moving up an existing appointment: for whom, where to call back, when the person cannot come,
 * the doctor, the referral or symptoms, and the date and time of the appointment as it stands.
 */
export function MoveAppointmentScreen() {
  const user = useUser();
  // The referral hook below runs before BlocMaster has created the bloc, so its callbacks reach
  // the bloc through this ref. The create callback stores the instance here and returns the same
  // one to BlocMaster.
  const bloc = useRef<MoveAppointmentBloc | null>(null);
  // Both callbacks look at the ref when they are called, not when they are made. Until the bloc
  // exists they do nothing. Adding or removing a file changes the send flag as well, since a form
  // with a referral needs the file.
  const referral = useReferralPicking({
    onAdd: (file) => bloc.current?.onAddReferral(file),
    onRemove: () => bloc.current?.onRemoveReferral(),
  });
  return (
    <VDModelScreen
      largeTitle={S.current.appointment_move}
      appBarTitle={S.current.servicesAppointment_title}
    >
      <BlocMaster<MoveAppointmentBloc>
        create={() => (bloc.current = new MoveAppointmentBloc(user))}
        listener={(state) => pickWhenAsked(state.events, referral)}
        builder={(state) => <MoveForm state={state} referral={referral} />}
      />
    </VDModelScreen>
  );
}

/**
 * A component of its own because useBloc finds the form's bloc only beneath the BlocMaster above.
 * It redraws with each state: a typed phone number goes to the bloc, and the resulting form and
 * flag come back as props.
 */
function MoveForm({
  state,
  referral,
}: {
  state: MoveAppointmentBlocState;
  referral: ReferralPicking;
}) {
  const bloc = useBloc(MoveAppointmentBloc);
  // Comes from AppointmentScreen, further up the tree. On press, submit receives bloc.form as it
  // is at that moment, with true as the second argument. If sending succeeds, the service's state
  // changes to the summary and this form disappears with the booking pages.
  const service = useBloc(AppointmentBloc);
  // The phone field starts with the profile's number, which is also the number the new form starts
  // with. The two must agree, because the field reports only changes: otherwise the user could see
  // one number and send another.
  const user = useUser();
  // Shared by the date and the time field, so both follow the same format settings.
  const formats = useAppInfo().datesFormats;
  const theme = useVDTheme();
  const { general, isLight } = useThemeColors();
  // Points at the view around the phone field, so accessibility focus can be set on it once the
  // user submits the text from the keyboard.
  const phoneField = useRef<View>(null);

  // The flag is the only thing that enables the send button here; this component does not check
  // the fields itself.
  const { appointmentForm: form, canSubmit } = state.state;
  const text = { color: toCss(general.text) };
  // Taken anew on each render, so both ends of the calendar move along while the page stays open.
  const now = new Date();
  // The window is 63,072,000 seconds, or 730 days of 86,400 seconds, and takes no account of leap
  // days. From 1 March 2025 it ends on 1 March 2027, but from 1 March 2027 it ends on 28 February
  // 2029, since 29 February 2028 uses up one of the days. A change to or from summer time can
  // shift the end by an hour.
  const lastDay = new Date(now.getTime() + DATE_WINDOW_MS);
  // Spread into the decoration of both the date and the time field, so their borders stay alike
  // and follow the theme.
  const grey = { enabledBorder: VDInputBorders.mainGray(theme) };
  return (
    <View>
      <View style={[styles.block, { backgroundColor: toCss(general.background) }]}>
        <UserSelectionSection
          childInsuranceNumber={form.child?.insuranceNumber}
          onChanged={(child) => bloc.onChildChange(child)}
        />
        <View style={styles.gap24} />
        <Text style={[styles.subtitle, text]}>{S.current.appointment_phoneTitle}</Text>
        <View style={styles.gap16} />
        <View ref={phoneField}>
          <PhoneTextField
            initialText={user.phoneNumber}
            label={S.current.appointment_phoneLabel}
            onChanged={(phone) => bloc.onUserPhoneNumberChanged(phone)}
            onFieldSubmitted={() => setSemanticsFocus(phoneField)}
          />
        </View>
        <View style={styles.gap24} />
        <NonAvailabilitySection
          ranges={form.nonAvailabilityDates}
          onChanged={(ranges) => bloc.updateNonAvailability(ranges)}
        />
      </View>
      <View style={[styles.block, { backgroundColor: toCss(general.secondaryBackground) }]}>
        <Text {...headingProps(2)} style={[styles.title, text]}>
          {S.current.appointmentDoctor_title}
        </Text>
        <DoctorSearchSection
          doctorInfo={form.doctorInfo}
          onChanged={(doctor) => bloc.onDoctorInfoChange(doctor)}
        />
        <View style={styles.gap24} />
        <FormReferralSection
          bloc={bloc}
          form={form}
          referral={referral}
          cardColor={DarkModeMaterialColor.maybeDark(VDColors.green, isLight)[50]}
        />
        <View style={styles.gap24} />
        <Text {...headingProps(2)} style={[styles.title, text]}>
          {S.current.appointmentMove_dateTimeTitle}
        </Text>
        <View style={styles.gap16} />
        <HintWidget
          hintText={S.current.dateFormat_mandatoryHint}
          hintSemanticsLabel={S.current.dateFormat_mandatorySemanticLabel}
        >
          <DateTextField
            initialDate={form.date}
            onChanged={(date) => bloc.onDateChange(date)}
            decoration={{ label: S.current.date_mandatory, ...grey }}
            firstDate={now}
            lastDate={lastDay}
            formats={formats}
            validate
          />
        </HintWidget>
        <View style={styles.gap16} />
        <HintWidget
          hintText={S.current.timeFormat_mandatoryHint}
          hintSemanticsLabel={S.current.timeFormat_mandatorySemanticLabel}
        >
          <TimeTextField
            onChanged={(time) => bloc.onTimeChange(time)}
            decoration={{ label: S.current.time_mandatory, ...grey }}
            formats={formats}
            validate
          />
        </HintWidget>
        <View style={styles.gap32} />
        <FormButtons
          text={S.current.appointment_submit}
          enabled={canSubmit}
          onPressed={() => service.submit(bloc.form, true)}
        />
      </View>
    </View>
  );
}

/**
 * Holds only sizes and text styles; colours are added during render because they depend on the
 * theme. Both blocks use the same padding of 24, which keeps their contents aligned although their
 * backgrounds differ.
 */
const styles = StyleSheet.create({
  block: { padding: 24 },
  title: vdTextStyle(20, 600),
  subtitle: vdTextStyle(16, 600),
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
