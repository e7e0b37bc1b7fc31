import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import { AnimatedSizeAndFade } from '@/components/ui/animations/AnimatedSizeAndFade';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { VDBlocConsumer } from '@/components/ui/providers/BlocMaster';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { ScheduleAppointmentSecondScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { DoctorSearchSection } from '../shared/DoctorSearchSection';
import { ReferralSection } from '../shared/ReferralSection';
import type { DoctorProfession } from '../shared/requestFormViews';
import { UserSelectionSection } from '../shared/UserSelectionSection';
import { useReferralPicking } from '../shared/useReferralPicking';
import {
  ScheduleAppointmentBloc,
  type ScheduleAppointmentBlocState,
} from './ScheduleAppointmentBloc';

/**
 * The arrange flow's first page: for whom, a particular doctor or a speciality, and the referral
 * or the symptoms. "Next" waits for the doctor part and the description part.
 */
export function ScheduleAppointmentFirstScreen() {
  const bloc = useBloc(ScheduleAppointmentBloc);
  const navigation = useAppNavigation();
  const referral = useReferralPicking({
    onAdd: (file) => bloc.onAddReferral(file),
    onRemove: () => bloc.onRemoveReferral(),
  });
  return (
    <VDModelScreen
      largeTitle={S.current.servicesAppointment_createAppointment_title}
      appBarTitle={S.current.servicesAppointment_title}
    >
      <VDBlocConsumer<ScheduleAppointmentBloc, ScheduleAppointmentBlocState>
        type={ScheduleAppointmentBloc}
        listener={(state) => {
          for (const event of state.data.events) {
            if (event.kind === 'showFilePicker') void referral.pick();
          }
        }}
        builder={(state) => {
          const { appointmentForm: form, canContinue } = state.data.state;
          return (
            <View style={styles.body}>
              <UserSelectionSection
                childInsuranceNumber={form.child?.insuranceNumber}
                onChanged={(child) => bloc.onChildChange(child)}
              />
              <View style={styles.gap24} />
              <RadioList<boolean>
                title={S.current.appointmentSpecial_doctorTitle}
                items={[
                  { value: true, title: S.current.yes },
                  { value: false, title: S.current.no },
                ]}
                groupValue={form.isBySpecificDoctor}
                onChanged={(value) => bloc.onDoctorTypeChange(value)}
              />
              <AnimatedSizeAndFade show={form.isBySpecificDoctor}>
                <DoctorSearchSection
                  doctorInfo={form.doctorInfo}
                  onChanged={(doctor) => bloc.onDoctorInfoChange(doctor)}
                />
              </AnimatedSizeAndFade>
              <AnimatedSizeAndFade show={!form.isBySpecificDoctor}>
                <SpecialitySelection
                  value={form.doctorProfession}
                  onChanged={(profession) => bloc.onDoctorSpecialityChange(profession)}
                />
              </AnimatedSizeAndFade>
              <View style={styles.gap24} />
              <ReferralSection
                hasReferral={form.hasReferral}
                referral={form.referral}
                onHasReferralChanged={(value) => bloc.onChangeHasReferral(value)}
                onRemove={() => referral.remove()}
                onUpload={() => bloc.showFilePickerMenu()}
                symptoms={form.symptoms}
                onSymptomsChanged={(text) => bloc.onSymptomsTextChanged(text)}
                diagnosis={form.diagnosis}
                onDiagnosisChanged={(text) => bloc.onDiagnosisTextChanged(text)}
                examination={form.examination}
                onExaminationChanged={(text) => bloc.onExaminationTextChanged(text)}
                uploadRef={referral.uploadRef}
                cardRef={referral.cardRef}
              />
              <View style={styles.gap32} />
              <VDTextButton
                style="filled"
                text={S.current.next}
                enabled={canContinue}
                onPressed={() => void navigation.push(ScheduleAppointmentSecondScreenRoute())}
              />
              <View style={styles.gap16} />
              <VDTextButton
                style="outlined"
                text={S.current.cancel}
                onPressed={() => navigation.popIfPossible()}
              />
            </View>
          );
        }}
      />
    </VDModelScreen>
  );
}

function SpecialitySelection({
  value,
  onChanged,
}: {
  value?: DoctorProfession;
  onChanged: (profession: DoctorProfession) => void;
}) {
  const { general } = useThemeColors();
  const professions = useAppInfo().doctorProfessions;
  return (
    <View style={styles.part}>
      <Text style={[styles.subtitle, { color: toCss(general.text) }]}>
        {S.current.appointmentDoctor_dropdownTitle}
      </Text>
      <View style={styles.gap16} />
      <HintWidget>
        <TextDropdownFormField<DoctorProfession>
          items={professions.map((profession) => ({ value: profession, text: profession.value }))}
          value={value}
          label={S.current.appointmentDoctor_dropdownTitle}
          onChanged={onChanged}
        />
      </HintWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  part: { paddingTop: 16 },
  subtitle: vdTextStyle(16, 600),
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
