import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState, VDGroupState } from '@/bloc';
import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { headingProps } from '@/components/ui/heading';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

import { SkinCheckBloc } from '../SkinCheckBloc';
import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';

/** Lines of the note field: at least five shown, at most six before it scrolls. */
const NOTE_MIN_LINES = 5;
const NOTE_MAX_LINES = 6;
const LINE_HEIGHT = 24;

/**
 * The last page of a new skin check: a free note for the doctor, then Send, which hands the whole
 * request to the skin check's host. The note goes without its surrounding white space.
 */
export function SkinCheckAdditionalNoteScreen() {
  const booking = useBloc(SkinCheckBookingBloc);
  const host = useBloc(SkinCheckBloc);
  const [note, setNote] = useState('');
  // The blocking veil follows the host's send from this page, the one built last: the booking
  // flow's own builder above knows nothing of it. The host shows a failure itself.
  const sending = useBlocState(host).isLoading;

  const send = () => {
    void host.submitNewRequest(booking.newRequest(note));
  };

  return (
    <VDGroupStateBuilder
      state={new VDGroupState(undefined, { isLoading: sending })}
      builder={() => <NoteForm note={note} setNote={setNote} send={send} />}
    />
  );
}

function NoteForm({
  note,
  setNote,
  send,
}: {
  note: string;
  setNote: (text: string) => void;
  send: () => void;
}) {
  const booking = useBloc(SkinCheckBookingBloc);
  const { general } = useThemeColors();
  return (
    <VDModelScreen appBarTitle={S.current.servicesSkinCheck_title}>
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <SemanticsInitialFocus<Text>
          builder={(ref) => (
            <Text
              ref={ref}
              {...headingProps(2)}
              style={[styles.title, { color: toCss(general.titleText) }]}
            >
              {S.current.skinCheck_additionalNote_title}
            </Text>
          )}
        />
        <View style={styles.gap8} />
        <Text style={[styles.text, { color: toCss(general.text) }]}>
          {S.current.skinCheck_additionalNote_description}
        </Text>
        <View style={styles.gap24} />
        <VDFramedTextField
          label={S.current.skinCheck_additionalNote_label}
          text={note}
          onChanged={setNote}
          multiline
          numberOfLines={NOTE_MIN_LINES}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          inputStyle={[
            styles.note,
            { minHeight: NOTE_MIN_LINES * LINE_HEIGHT, maxHeight: NOTE_MAX_LINES * LINE_HEIGHT },
          ]}
        />
        <View style={styles.gap24} />
        <VDTextButton style="filled" text={S.current.send} onPressed={send} />
        <View style={styles.gap24} />
        <VDTextButton style="outlined" text={S.current.cancel} onPressed={() => booking.finish()} />
      </SafeAreaView>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  title: vdTextStyle(16, 600),
  text: { ...vdTextStyle(16), lineHeight: 22 },
  note: { lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
