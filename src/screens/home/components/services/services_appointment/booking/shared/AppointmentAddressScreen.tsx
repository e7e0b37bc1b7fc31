import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { Insets } from '@/components/ui/insets';
import { VDBlocConsumer } from '@/components/ui/providers/BlocMaster';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { AppointmentAddressScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

import {
  ScheduleAppointmentBloc,
  type ScheduleAppointmentBlocState,
} from '../schedule/ScheduleAppointmentBloc';
import { AddressFields } from './AddressFields';
import {
  EMPTY_ADDRESS,
  addressOf,
  canSaveAddress,
  sameAddress,
  type Address,
  type AddressTexts,
} from './requestFormViews';

const ZIP_TOOLBAR = 'address-zip';

/**
 * The search address of the arrange flow: typed, or filled from the device's location. A located
 * address is the form's at once, with or without "Save".
 */
export function AppointmentAddressScreen({
  address,
}: ScreenProps<AppointmentAddressScreenRouteArgs>) {
  return (
    <VDBlocConsumer<ScheduleAppointmentBloc, ScheduleAppointmentBlocState>
      type={ScheduleAppointmentBloc}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={() => <AddressForm argument={address ?? EMPTY_ADDRESS} />}
        />
      )}
    />
  );
}

function AddressForm({ argument }: { argument: Address }) {
  const bloc = useBloc(ScheduleAppointmentBloc);
  const navigation = useAppNavigation();
  const { textButton } = useThemeColors();
  // Kept here, below the state builder, so that typing does not rebuild it (which would show a
  // stored failure again).
  const [texts, setTexts] = useState<AddressTexts>(() => ({ ...argument }));

  // On every state the cubit emits: once the form's address is another than the one this page
  // was opened with (a located one), the fields show it.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        const formAddress = state.data.state.appointmentForm.address;
        if (!sameAddress(formAddress, argument)) setTexts({ ...formAddress });
      }),
    [bloc, argument],
  );

  const field = (key: keyof AddressTexts) => ({
    text: texts[key],
    onChanged: (text: string) => setTexts((old) => ({ ...old, [key]: text })),
    autoCapitalize: 'words' as const,
  });

  const save = () => {
    bloc.onAddressChange(addressOf(texts));
    navigation.popIfPossible();
  };

  return (
    <OverlayScreen title={S.current.appointment_myAddress} titlePadding={Insets.only({ left: 16 })}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <VDTextButton
            style="underlined"
            highContrast
            text={S.current.appointmentAddress_getLocation}
            icon={<VDIcon name="location" color={textButton.highContrastColor} />}
            onPressed={() => void bloc.getCurrentAddress()}
          />
        </View>
        <View style={styles.gap24} />
        <AddressFields field={field} zipToolbar={ZIP_TOOLBAR} />
        <View style={styles.gap24} />
        <VDTextButton
          style="filled"
          text={S.current.appointmentDoctor_saveDetails}
          enabled={canSaveAddress(texts)}
          onPressed={save}
        />
      </ScrollView>
    </OverlayScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  centre: { alignItems: 'center' },
  gap24: { height: 24 },
});
