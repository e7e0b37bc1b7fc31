/*
 * Shows the address, radius and periods from the flow's bloc and, on the last button, passes the
 * finished form to AppointmentBloc. Radius and periods change through setters and return with the
 * next state. The address is edited on a page of its own, which writes to the same bloc, so the
 * new one appears here without a result being handed back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { headingProps } from '@/components/ui/heading';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { AppointmentAddressScreenRouteArgs } from '@/routes/routeArgs';
import { AppointmentAddressScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { AppointmentBloc } from '../../AppointmentBloc';
import { NonAvailabilitySection } from '../shared/NonAvailabilitySection';
import { FormButtons } from '../shared/requestFormSections';
import {
  addressDescription,
  radiusItems,
  type AppointmentRadius,
} from '../shared/requestFormViews';
import { ScheduleAppointmentBloc } from './ScheduleAppointmentBloc';
import { SchedulePage } from './SchedulePage';

/**
 * The arrange flow's second page: the search address with its distance and the periods the
 * person cannot come; "Send request" hands the form to the service.
 */
export function ScheduleAppointmentSecondScreen() {
  const bloc = useBloc(ScheduleAppointmentBloc);
  // A second bloc beside the flow's own: the form is edited through the one above and given to
  // this one as an argument.
  const service = useBloc(AppointmentBloc);
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const text = { color: toCss(general.text) };
  // No `listener` here: the only event of this flow asks for the file picker, which the first page
  // handles.
  return (
    <SchedulePage
      builder={(state) => {
        // The flag is left unread. "Next" on the first page already waited for it, and the radius,
        // address and period setters used from here on do not change it.
        const form = state.data.state.appointmentForm;
        // The address page gets the address as it is now, both as its starting text and to tell a
        // located address from it later. Submitting reads `bloc.form` at the press instead of the
        // `form` drawn here, so it sends the bloc's latest values: after the radius is set to
        // 'fifty', the form handed over holds 'fifty'.
        return (
          <View style={styles.body}>
            <Text {...headingProps(2)} style={[styles.title, text]}>
              {S.current.appointment_distance}
            </Text>
            <View style={styles.gap16} />
            <Text {...headingProps(3)} style={[styles.subtitle, text]}>
              {S.current.appointment_myAddress}
            </Text>
            <View style={styles.gap8} />
            <Text style={[styles.value, text]}>{addressDescription(form.address)}</Text>
            <View style={styles.gap16} />
            <VDTextButton
              style="outlined"
              fontSize={14}
              text={S.current.appointment_otherAddress}
              onPressed={() =>
                void navigation.push(
                  AppointmentAddressScreenRoute(
                    AppointmentAddressScreenRouteArgs({ address: form.address }),
                  ),
                )
              }
            />
            <View style={styles.gap24} />
            <Text style={[styles.subtitle, text]}>{S.current.appointment_radiusTitle}</Text>
            <View style={styles.gap16} />
            <TextDropdownFormField<AppointmentRadius>
              items={radiusItems()}
              value={form.radius}
              groupLabel={S.current.appointment_radius_groupLabel}
              onChanged={(radius) => bloc.onRadiusChange(radius)}
            />
            <View style={styles.gap32} />
            <NonAvailabilitySection
              ranges={form.nonAvailabilityDates}
              onChanged={(ranges) => bloc.updateNonAvailability(ranges)}
            />
            <View style={styles.gap32} />
            <FormButtons
              text={S.current.appointment_submit}
              onPressed={() => service.submit(bloc.form, false)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  title: vdTextStyle(20, 600),
  subtitle: vdTextStyle(16, 600),
  value: vdTextStyle(16),
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
