/*
 * Shows the problem-report form and turns the outcome of a send into alerts. Field changes go to
 * the bloc, whose new state is passed back down as the form, and the send button hands over to its
 * submit. Outcomes come back as events in the state: a confirmed report closes the page before its
 * alert, an unconfirmed one leaves the page open. A failed send carries an error and no event, so
 * the listener has nothing to do for it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, type VDGroupState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { VDAlert } from '@/components/ui/dialogs/VDAlert';
import { DateTextField } from '@/components/ui/fields/DateTextField';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { headingProps } from '@/components/ui/heading';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { addPostFrameCallback, useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { useSignedOutScope } from '@/session/scopes';
import { toCss, VDInputBorders, useVDTheme, vdTextStyle } from '@/themes';

import { ReportErrorBloc, type ReportErrorData } from './ReportErrorBloc';
import { ReportErrorState } from './ReportErrorState';
import { connectionTypeSemanticsLabel } from './connectionTypeLabels';

/** The date field offers the last year, up to today. */
const DATE_RANGE_MS = 31_536_000 * 1000;
/**
 * Used both to count the lines of the description and to set its height, so the two must share
 * this one value.
 */
const LINE_HEIGHT = 24;

/** Describes a problem with the app and sends it to the service team. */
export function ReportErrorScreen() {
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const { logger } = useSignedOutScope();

  // Runs through the events of the state it is given. The bloc's next form change drops them, so
  // typing after an alert does not bring the same alert up again.
  const listener = (state: VDGroupState<ReportErrorData>) => {
    const closeSaying = (text: string) =>
      // After the build that takes the loader away, which the page leaving would skip.
      addPostFrameCallback(() => {
        // The page is asked to leave first and the alert comes second, so the pop is not aimed at
        // a page with the alert already over it. The overlay context was taken during render, so
        // the callback needs no hook.
        navigation.popIfPossible();
        showVDAlert(text, overlays, 'info').catch((error: unknown) => logger.log(error));
      });
    for (const event of state.data.events) {
      switch (event.kind) {
        case 'showConfirmationMessage':
          closeSaying(S.current.profile_reportError_confirmationMessage);
          break;
        case 'showUnconfirmedMessage':
          // The page and the form stay: whether to send the report again is the user's choice.
          addPostFrameCallback(() => {
            showVDAlert(S.current.profile_reportError_unconfirmedMessage, overlays, 'info').catch(
              (error: unknown) => logger.log(error),
            );
          });
          break;
        default: {
          // With the kinds above handled, the type left over is never, so a new event kind without
          // its own case fails to compile here. The throw covers a value that slips past the types
          // at run time.
          const unknown: never = event.kind;
          throw new TypeError(`unknown report event ${String(unknown)}`);
        }
      }
    }
  };

  // The bloc is created here and found again by the form through useBloc, so the form has to stay
  // inside this element. The title and the form are built from the state's data, while the
  // listener handles the one-off outcomes.
  return (
    <BlocMaster<ReportErrorBloc>
      create={({ signedIn, signedOut }) =>
        new ReportErrorBloc(signedIn.repositories.reportError, signedOut.logger)
      }
      listener={listener}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={(data) => (
            <OverlayScreen title={S.current.profile_reportError}>
              <ReportForm form={data.state} />
            </OverlayScreen>
          )}
        />
      )}
    />
  );
}

/**
 * The dropdown is given its value from the bloc on each render, while the date field gets the
 * stored date as its initial one and the description gets no value at all. A change made in the
 * bloc alone would therefore not rewrite the typed description. The earliest date on offer is
 * 31,536,000 seconds, or 365 days, before now. The send button follows canSubmit, so it switches
 * as soon as the description changes between empty and not empty.
 */
function ReportForm({ form }: { form: ReportErrorState }) {
  const bloc = useBloc(ReportErrorBloc);
  const appInfo = useAppInfo();
  const { general } = useThemeColors();
  const theme = useVDTheme();
  const color = toCss(general.text);
  const s = S.current;
  // Taken anew at every build, so a page left open past midnight still ends at today.
  const now = new Date();
  // Applied to the date field only, as the border of its enabled state.
  const border = VDInputBorders.mainGray(theme);

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text {...headingProps(2)} style={[styles.strong, { color }]}>
        {s.profile_reportError_title}
      </Text>
      <View style={styles.gap8} />
      <Text style={[styles.body, { color }]}>{s.profile_reportError_subTitle}</Text>
      <View style={styles.gap24} />
      <Text style={[styles.strong, { color }]}>{s.profile_reportError_description}</Text>
      <View style={styles.gap16} />
      <HintWidget>
        <DescriptionField onChanged={(text) => bloc.onDescriptionChange(text)} />
      </HintWidget>
      <View style={styles.gap24} />
      <Text style={[styles.strong, { color }]}>{s.profile_reportError_connectionType}</Text>
      <View style={styles.gap16} />
      <TextDropdownFormField<string>
        items={appInfo.internetConnectionTypes.map((label) => ({
          value: label,
          text: label,
          semanticsText: connectionTypeSemanticsLabel(label),
        }))}
        value={form.selectedConnectionType}
        onChanged={(label) => bloc.onConnectionTypeChange(label)}
        label={s.profile_reportError_connectionType}
        groupLabel={s.profile_reportError_connectionType}
      />
      <View style={styles.gap24} />
      <Text style={[styles.strong, { color }]}>{s.profile_reportError_errorDate}</Text>
      <View style={styles.gap16} />
      <HintWidget
        hintText={s.dateFormat_hintWithInfo}
        hintSemanticsLabel={s.dateFormat_hintWithInfo_semanticLabel}
      >
        <DateTextField
          initialDate={form.selectedDate}
          onChanged={(date) => bloc.onDateChange(date)}
          decoration={{ hint: s.profile_reportError_datePlaceholder, enabledBorder: border }}
          firstDate={new Date(now.getTime() - DATE_RANGE_MS)}
          lastDate={now}
          formats={appInfo.datesFormats}
        />
      </HintWidget>
      <View style={styles.gap24} />
      <VDAlert
        kind="info"
        title={s.profile_reportError_alertTitle}
        message={s.profile_reportError_alertSubTitle}
      />
      <View style={styles.gap24} />
      <VDTextButton
        style="filled"
        text={s.profile_reportError_button}
        enabled={ReportErrorState.canSubmit(form)}
        onPressed={() => void bloc.submit()}
      />
    </ScrollView>
  );
}

/** Five lines high, growing to six; its text lives in the field and the bloc only. */
function DescriptionField({ onChanged }: { onChanged: (text: string) => void }) {
  // Starts at the minimum, then follows the measured content, rounded up to whole lines and held
  // between 5 and 6. A content height of 40 gives 2 lines and stays at 5; 130 gives 5.4, so 6; 200
  // gives 9 and is held at 6. The input is then 5 × 24 + 28 = 148 or 6 × 24 + 28 = 172 high, and
  // longer text no longer makes it grow.
  const [lines, setLines] = useState(5);
  return (
    <VDFramedTextField
      label={S.current.profile_reportError_remark}
      onChanged={onChanged}
      multiline
      textAlignVertical="top"
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onContentSizeChange={(event) =>
        setLines(
          Math.min(6, Math.max(5, Math.ceil(event.nativeEvent.contentSize.height / LINE_HEIGHT))),
        )
      }
      inputStyle={{ lineHeight: LINE_HEIGHT, height: lines * LINE_HEIGHT + 28 }}
    />
  );
}

/**
 * The text styles carry size and weight only; the colour depends on the theme and is added where
 * they are used.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  strong: vdTextStyle(16, 600),
  body: vdTextStyle(16, 400),
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
