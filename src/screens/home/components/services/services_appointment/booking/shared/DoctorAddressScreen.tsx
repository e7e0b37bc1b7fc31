/*
 * Edits a doctor's names, phone number and address as local texts and hands a new DoctorInfo to
 * the navigation on save. DoctorDetails supplies the start texts, the rule that enables the button
 * and the conversion back. The fields report their edits into the one texts state, and canSave is
 * worked out from it on each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { Insets } from '@/components/ui/insets';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { resetFocus } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { DoctorAddressScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

import { AddressFields } from './AddressFields';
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
  const canSave = DoctorDetails.canSave(texts);
  // Builds the props for one key of the texts. AddressFields receives the function itself, so its
  // fields can write into the same state. The phone field is wired separately and gets no
  // autoCapitalize.
  const field = (key: keyof DoctorDetailsTexts) => ({
    initialText: texts[key],
    // The updater form builds on the latest texts, so two edits that land before a new render both
    // survive; spreading the rendered texts would let the second undo the first.
    onChanged: (text: string) => setTexts((old) => ({ ...old, [key]: text })),
    autoCapitalize: 'words' as const,
  });

  // Does not check the texts again: the enabled flag of the button is what keeps a blank last name
  // or phone number out.
  const save = () => {
    resetFocus();
    navigation.popIfPossible(DoctorDetails.toDoctorInfo(texts));
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the save button while the keyboard
  // is open reaches the button instead of only closing the keyboard.
  return (
    <OverlayScreen
      title={S.current.appointmentDoctor_search}
      titlePadding={Insets.only({ left: 16 })}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VDFramedTextField
          label={S.current.appointmentDoctor_lastNameLabel}
          textContentType="familyName"
          {...field('lastName')}
        />
        <View style={styles.gap24} />
        <VDFramedTextField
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
        <AddressFields field={field} zipToolbar={ZIP_TOOLBAR} />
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
  gap24: { height: 24 },
});
