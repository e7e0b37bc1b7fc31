/*
 * Collects a child's first name, insurance number, zip code and birth date and hands each edit to
 * an AddChildBloc created for this page. The slot under the fields follows the bloc's data:
 * without a registered child it holds the button that registers one, and with one it holds the
 * consent block. Both actions report back through the bloc's state, and the page pops once that
 * state has done set. The text fields keep their own copy of what is shown, while the bloc's copy
 * enables the button and is what gets sent.
 */
import { useId, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { useBloc } from '@/bloc';
import { FadeSwitcher } from '@/components/ui/animations/FadeSwitcher';
import { VDTextButton } from '@/components/ui/buttons';
import { ConsentView } from '@/components/ui/consent';
import { DateTextField } from '@/components/ui/fields/DateTextField';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import { headingProps } from '@/components/ui/heading';
import { Insets } from '@/components/ui/insets';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import {
  addPostFrameCallback,
  resetFocus,
  useAppInfo,
  useIsAccessible,
} from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type { Child } from './childrenModels';
import { useAppNavigation } from '@/routes/navigation';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';

import { AddChildBloc } from './AddChildBloc';
import { AddChildState } from './AddChildState';
import {
  applyFormatters,
  insuranceNumberFormatters,
  type TextInputFormatter,
} from './insuranceNumberFormatters';
import { vdFont } from '@/themes/typography';

/**
 * Applies only to the swap under the fields; when useIsAccessible returns true, no FadeSwitcher is
 * rendered and the swap has no fade.
 */
const CROSS_FADE_MS = 200;
// The calendar offers no earlier day.
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** Registers a co-insured child; with agreements pending, asks for them on the same page. */
export function AddChildScreen() {
  // Read here because hooks can't be called inside the create callback. The bloc checks the new
  // number against this session's children and reloads them after a registration or a
  // confirmation.
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  // The listener needs done in the current state. A child without pending agreements gets it
  // straight from addChild; one with pending agreements gets it only after confirmAgreements
  // succeeds.
  return (
    <BlocMaster<AddChildBloc>
      create={({ signedIn }) =>
        new AddChildBloc(session, {
          children: signedIn.repositories.children,
          appInfo: signedIn.repositories.appInfo,
        })
      }
      listenWhen={(_previous, current) => current.data.done}
      // After the build that turns the blocking loader off, which this page leaving would skip.
      listener={() => addPostFrameCallback(() => navigation.popIfPossible())}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={(data) => (
            <OverlayScreen title={S.current.addChild_title} titlePadding={Insets.symmetric(24, 12)}>
              <Form data={data} />
            </OverlayScreen>
          )}
        />
      )}
    />
  );
}

/**
 * Any edit replaces one field and drops data.child. So if a registered child waits for consent and
 * the zip code is changed, the consent block gives way to the button, and the child must be
 * registered again with the new data.
 */
function Form({ data }: { data: AddChildState }) {
  const bloc = useBloc(AddChildBloc);
  const appInfo = useAppInfo();
  const isAccessible = useIsAccessible();
  // The calendar's last day is the day the page was opened.
  const [today] = useState(() => new Date());
  const s = S.current;

  // Keeps addChild's precondition: three non-empty texts and a birth date. With all three texts
  // typed but the date incomplete, birthDate is undefined and the button stays disabled.
  const button = (
    <VDTextButton
      text={s.addChild_continueButton_title}
      style="filled"
      enabled={AddChildState.canContinue(data)}
      onPressed={() => {
        resetFocus();
        // Not awaited: loading, a duplicate's error and the registered child arrive as new bloc
        // states.
        void bloc.addChild();
      }}
    />
  );
  const block = (child: Child) => <ConsentBlock child={child} />;
  const bottom = data.child === undefined ? button : block(data.child);

  // With "handled", a tap on a button works while the keyboard is up; by default the first tap
  // would only close the keyboard. The contentKey stays 'button' through all typing and changes
  // only when the slot switches to the other block.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <HintWidget>
        <FormTextField label={s.addChild_firstName} onChanged={(t) => bloc.onChangedFirstName(t)} />
      </HintWidget>
      <View style={styles.gap24} />
      <HintWidget>
        <FormTextField
          label={s.addChild_insuranceNumber}
          formatters={insuranceNumberFormatters}
          onChanged={(t) => bloc.onChangedInsuranceNumber(t)}
        />
      </HintWidget>
      <View style={styles.gap24} />
      <HintWidget>
        <FormTextField
          label={s.addChild_zipCode}
          keyboardType="number-pad"
          doneBar
          onChanged={(t) => bloc.onChangedZipCode(t)}
        />
      </HintWidget>
      <View style={styles.gap24} />
      <HintWidget
        hintText={s.dateFormat_mandatoryHint}
        hintSemanticsLabel={s.dateFormat_mandatorySemanticLabel}
      >
        <DateTextField
          initialDate={data.birthDate}
          onChanged={(date) => bloc.onChangedBirthDate(date)}
          decoration={{ label: s.addChild_birthDate }}
          firstDate={FIRST_BIRTH_DATE}
          lastDate={today}
          formats={appInfo.datesFormats}
        />
      </HintWidget>
      <View style={styles.gap24} />
      {isAccessible ? (
        bottom
      ) : (
        <FadeSwitcher
          contentKey={data.child === undefined ? 'button' : 'consent'}
          duration={CROSS_FADE_MS}
        >
          {bottom}
        </FadeSwitcher>
      )}
    </ScrollView>
  );
}

/**
 * Shows the child held in the bloc's state. Only the ticked agreements go back on Continue; the
 * bloc takes the insurance number from its own state, not from this prop.
 */
function ConsentBlock({ child }: { child: Child }) {
  const bloc = useBloc(AddChildBloc);
  const appInfo = useAppInfo();
  const { general } = useThemeColors();
  const color = toCss(general.text);
  return (
    <View>
      <Text {...headingProps(2)} style={[styles.blockTitle, { color }]}>
        {S.current.addChild_childInfo_title}
      </Text>
      <View style={styles.gap16} />
      <Text style={[styles.childName, { color }]}>{child.name}</Text>
      <View style={styles.gap24} />
      <ConsentView
        pendingAgreements={child.pendingAgreements}
        mustAgreeToVCAgreements
        isForChild
        // Under the child's data, a part of the page.
        titleLevel={3}
        allAgreements={appInfo.allAgreements}
        onContinue={(agreements) => {
          resetFocus();
          void bloc.confirmAgreements(agreements);
        }}
      />
    </View>
  );
}

/**
 * A labelled text field of the form. Its value stays in the field and the bloc only: nothing of
 * it is logged. The keyboard's action key puts the reader back on the field after a second.
 */
function FormTextField({
  label,
  onChanged,
  formatters = [],
  keyboardType = 'default',
  doneBar = false,
}: {
  label: string;
  /**
   * Receives the text after the formatters, never the raw input.
   */
  onChanged: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  /**
   * The iOS number pad has no return key, so the zip code field asks for a bar with a Done action
   * instead.
   */
  doneBar?: boolean;
}) {
  const [text, setText] = useState('');
  // Must be the same in the input and in VDKeyboardDoneAction, as it ties the bar to its field;
  // useId keeps it distinct for each field.
  const toolbarId = `field-${useId()}`;
  const input = (
    <VDFramedTextField
      label={label}
      text={text}
      keyboardType={keyboardType}
      autoCorrect={false}
      onChanged={(typed) => {
        // For the insurance number, typing "ab-1" becomes "AB-1" and then "AB1". Only the text is
        // taken; a selection returned by a formatter is dropped. The field and the bloc get the
        // same result, so what is shown is what is sent.
        const next = applyFormatters(formatters, { text }, { text: typed }).text;
        setText(next);
        onChanged(next);
      }}
      inputAccessoryViewID={doneBar ? toolbarId : undefined}
    />
  );
  if (!doneBar) return input;
  return (
    <IOSKeyboardActions actions={[VDKeyboardDoneAction(toolbarId)]}>{input}</IOSKeyboardActions>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  blockTitle: { fontSize: 20, ...vdFont(600) },
  childName: { fontSize: 16, ...vdFont(600) },
});
