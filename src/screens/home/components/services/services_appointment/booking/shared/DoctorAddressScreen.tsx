import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import { Insets } from '@/components/ui/insets';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { resetFocus } from '@/extensions/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { DoctorAddressScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

import { AppointmentTextField } from './AppointmentTextField';
import { DoctorDetails, type DoctorDetailsTexts } from './doctorDetails';

const ZIP_TOOLBAR = 'doctor-zip';

/**
 * The doctor's details: names, phone and practice address. "Save" gives the doctor back to the
 * page that opened this one; leaving otherwise gives nothing.
 */
export function DoctorAddressScreen({ doctorInfo }: ScreenProps<DoctorAddressScreenRouteArgs>) {
  const navigation = useAppNavigation();
  // Made once: later changes of the form do not reach these fields.
  const [texts, setTexts] = useState<DoctorDetailsTexts>(() => DoctorDetails.textsOf(doctorInfo));
  const zipField = useRef<TextInput>(null);
  const canSave = DoctorDetails.canSave(texts);
  const field = (key: keyof DoctorDetailsTexts) => ({
    initialText: texts[key],
    onChanged: (text: string) => setTexts((old) => ({ ...old, [key]: text })),
    autoCapitalize: 'words' as const,
  });

  const save = () => {
    resetFocus();
    navigation.popIfPossible(DoctorDetails.toDoctorInfo(texts));
  };

  return (
    <OverlayScreen
      title={S.current.appointmentDoctor_search}
      titlePadding={Insets.only({ left: 16 })}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppointmentTextField
          label={S.current.appointmentDoctor_lastNameLabel}
          textContentType="familyName"
          {...field('lastName')}
        />
        <View style={styles.gap24} />
        <AppointmentTextField
          label={S.current.first_name}
          textContentType="givenName"
          {...field('firstName')}
        />
        <View style={styles.gap24} />
        <View>
          <PhoneTextField
            initialText={texts.phoneNumber}
            onChanged={(text) => setTexts((old) => ({ ...old, phoneNumber: text }))}
          />
        </View>
        <View style={styles.gap24} />
        <View style={styles.row}>
          <View style={styles.street}>
            <AppointmentTextField
              label={S.current.address_street}
              textContentType="streetAddressLine1"
              {...field('street')}
            />
          </View>
          <View style={styles.gap24w} />
          <View style={styles.houseNumber}>
            <AppointmentTextField
              label={S.current.address_house_number}
              {...field('houseNumber')}
            />
          </View>
        </View>
        <View style={styles.gap24} />
        <IOSKeyboardActions actions={[VDKeyboardDoneAction(ZIP_TOOLBAR)]}>
          <AppointmentTextField
            label={S.current.address_zip}
            keyboardType="number-pad"
            inputRef={zipField}
            inputAccessoryViewID={ZIP_TOOLBAR}
            {...field('zip')}
          />
        </IOSKeyboardActions>
        <View style={styles.gap24} />
        <AppointmentTextField label={S.current.address_city} {...field('city')} />
        <View style={styles.gap24} />
        <VDTextButton
          style="filled"
          text={S.current.appointmentDoctor_saveDetails}
          enabled={canSave}
          onPressed={save}
        />
      </ScrollView>
    </OverlayScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  row: { flexDirection: 'row' },
  street: { flex: 8 },
  houseNumber: { flex: 2 },
  gap24: { height: 24 },
  gap24w: { width: 24 },
});
