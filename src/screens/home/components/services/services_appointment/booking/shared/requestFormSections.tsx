import { StyleSheet, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { S } from '@/generated/l10n';
import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import { useAppNavigation } from '@/routes/navigation';
import type { Color } from '@/themes';

import { ReferralSection } from './ReferralSection';
import type { RequestFormBloc } from './RequestFormBloc';
import type { useReferralPicking } from './useReferralPicking';

// The sections both request flows show alike, bound to the flow's cubit.

export type ReferralPicking = ReturnType<typeof useReferralPicking>;

/** The referral question with its upload or the three descriptions, read from and written to the form. */
export function FormReferralSection<S>({
  bloc,
  form,
  referral,
  cardColor,
}: {
  bloc: RequestFormBloc<S>;
  form: AppointmentForm;
  referral: ReferralPicking;
  cardColor?: Color;
}) {
  return (
    <ReferralSection
      hasReferral={form.hasReferral}
      cardColor={cardColor}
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
  );
}

/** A page's own button ("Next", "Send request") and "Cancel", which goes back one page. */
export function FormButtons({
  text,
  enabled,
  onPressed,
}: {
  text: string;
  enabled?: boolean;
  onPressed: () => void;
}) {
  const navigation = useAppNavigation();
  return (
    <>
      <VDTextButton style="filled" text={text} enabled={enabled} onPressed={onPressed} />
      <View style={styles.gap16} />
      <VDTextButton
        style="outlined"
        text={S.current.cancel}
        onPressed={() => navigation.popIfPossible()}
      />
    </>
  );
}

/** Opens the picker when the flow's cubit asks for it. */
export function pickWhenAsked(
  events: readonly Readonly<{ kind: 'showFilePicker' }>[],
  referral: ReferralPicking,
): void {
  for (const event of events) {
    if (event.kind === 'showFilePicker') void referral.pick();
  }
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
});
