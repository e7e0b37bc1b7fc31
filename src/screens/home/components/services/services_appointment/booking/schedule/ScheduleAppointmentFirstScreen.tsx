/*
 * Draws the fields from the bloc's state and passes input to the bloc's setters, whose emission
 * brings the new values back through `builder`. The page keeps no copy of the form, so its entries
 * are still there when the user comes back from the second page. Events take a second path:
 * `listener` hands them to `pickWhenAsked`, and a picked or removed file returns to the bloc
 * through the referral callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import { AnimatedSizeAndFade } from '@/components/ui/animations/AnimatedSizeAndFade';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { ScheduleAppointmentSecondScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { DoctorSearchSection } from '../shared/DoctorSearchSection';
import { FormButtons, FormReferralSection, pickWhenAsked } from '../shared/requestFormSections';
import type { DoctorProfession } from '../shared/requestFormViews';
import { UserSelectionSection } from '../shared/UserSelectionSection';
import { useReferralPicking } from '../shared/useReferralPicking';
import { ScheduleAppointmentBloc } from './ScheduleAppointmentBloc';
import { SchedulePage } from './SchedulePage';

/**
 * The arrange flow's first page: for whom, a particular doctor or a speciality, and the referral
 * or the symptoms. "Next" waits for the doctor part and the description part.
 */
export function ScheduleAppointmentFirstScreen() {
  // The instance that ScheduleAppointmentScreen creates above the nested router. A bloc made here
  // instead would cut this page off from the form the later pages read.
  const bloc = useBloc(ScheduleAppointmentBloc);
  const navigation = useAppNavigation();
  // Both callbacks recompute the "Next" flag: once the user has said there is a referral, adding
  // the file can enable the button and removing it disables it.
  const referral = useReferralPicking({
    onAdd: (file) => bloc.onAddReferral(file),
    onRemove: () => bloc.onRemoveReferral(),
  });
  // Opening the picker belongs in `listener`: `builder` only describes the page and may run again
  // for the same state.
  return (
    <SchedulePage
      listener={(state) => pickWhenAsked(state.data.events, referral)}
      builder={(state) => {
        // Form and flag come from the same emission, so the button matches the fields shown.
        const { appointmentForm: form, canContinue } = state.data.state;
        // The two animated parts have opposite conditions, so either the doctor search or the
        // speciality is shown. Switching changes only `isBySpecificDoctor`: a speciality chosen
        // before the user answers "yes" stays in the form and is there again after "no".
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
            <FormReferralSection bloc={bloc} form={form} referral={referral} />
            <View style={styles.gap32} />
            <FormButtons
              text={S.current.next}
              enabled={canContinue}
              onPressed={() => void navigation.push(ScheduleAppointmentSecondScreenRoute())}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * Holds no selection itself: the choice goes up through `onChanged` and comes back as `value` with
 * the next state.
 */
function SpecialitySelection({
  value,
  onChanged,
}: {
  /**
   * Undefined until a speciality has been chosen.
   */
  value?: DoctorProfession;
  onChanged: (profession: DoctorProfession) => void;
}) {
  const { general } = useThemeColors();
  const professions = useAppInfo().doctorProfessions;
  // Each item carries the whole profession object and shows only its `value` text, so `onChanged`
  // returns what the form stores without a lookup.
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

/**
 * The top padding of `part` lies inside the speciality block, so it is shown and hidden with it.
 */
const styles = StyleSheet.create({
  body: { padding: 24 },
  part: { paddingTop: 16 },
  subtitle: vdTextStyle(16, 600),
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
