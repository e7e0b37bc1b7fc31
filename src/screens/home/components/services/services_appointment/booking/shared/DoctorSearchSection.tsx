/*
 * Shows a doctor's last name and phone number as two inline fields and opens a page for the full
 * details. The shown texts live in local state, while the doctor belongs to the parent: an edit
 * builds a new doctor through DoctorDetails and reports it with onChanged. A result from the
 * details page is written to both places.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { S } from '@/generated/l10n';
import type { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import { useAppNavigation } from '@/routes/navigation';
import { DoctorAddressScreenRouteArgs } from '@/routes/routeArgs';
import { DoctorAddressScreenRoute } from '@/routes/routes';

import { DoctorDetails } from './doctorDetails';

type DoctorSearchSectionProps = Readonly<{
  doctorInfo: DoctorInfo;
  onChanged: (doctorInfo: DoctorInfo) => void;
}>;

/**
 * The particular doctor: last name and phone here, first name and practice address on the
 * details page. An edit replaces one field of the doctor the section was last built with.
 */
export function DoctorSearchSection({ doctorInfo, onChanged }: DoctorSearchSectionProps) {
  const navigation = useAppNavigation();
  // Made once; only the details page's result sets them again.
  const [lastName, setLastName] = useState(doctorInfo.lastName);
  const [phoneNumber, setPhoneNumber] = useState(doctorInfo.phoneNumber);

  const openDetails = async () => {
    const saved = await navigation.push(
      DoctorAddressScreenRoute(DoctorAddressScreenRouteArgs({ doctorInfo: doctorInfo })),
    );
    // Leaving the page without saving gives undefined; the doctor and both fields then stay as
    // they are.
    if (saved === undefined) return;
    onChanged(saved);
    // The fields draw from local state and not from doctorInfo, so without these two setters they
    // would go on showing the texts from before the save.
    setLastName(saved.lastName);
    setPhoneNumber(saved.phoneNumber);
  };

  return (
    <View>
      <View style={styles.gap16} />
      <HintWidget>
        <VDFramedTextField
          label={S.current.appointmentDoctor_lastNameLabel}
          text={lastName}
          autoCapitalize="words"
          onChanged={(text) => {
            setLastName(text);
            // Typing "Kel" reports the current doctor with only the last name replaced. The parent
            // has to pass the reported doctor back in as doctorInfo, because the next edit of the
            // phone number starts from that prop and would otherwise bring back the old last name.
            onChanged(DoctorDetails.withLastName(doctorInfo, text));
          }}
        />
      </HintWidget>
      <View style={styles.gap16} />
      <HintWidget>
        <PhoneTextField
          controller={{ text: phoneNumber, setText: setPhoneNumber }}
          onChanged={(text) => onChanged(DoctorDetails.withPhoneNumber(doctorInfo, text))}
        />
      </HintWidget>
      <View style={styles.gap16} />
      <VDTextButton
        style="outlined"
        fontSize={14}
        text={S.current.appointmentDoctor_addDetails}
        onPressed={() => void openDetails()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
});
