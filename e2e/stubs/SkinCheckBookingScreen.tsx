/*
 * Shows a heading and one button, whose press hands a ready-made form and three photos to the
 * `SkinCheckBloc` found through `useBloc`. Small builders make the questions, answers and photos
 * from an id or a number.
 */
import { Pressable, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheckAnswerType } from '@/models/skin_check/SkinCheckAnswerType';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
} from '@/models/skin_check/SkinCheckQuestions';
import { SkinCheckBloc } from '@/screens/skin_check/SkinCheckBloc';

// The booking flow as one page that sends a finished request through the host, the way the
// flow's last page does: the stand-in's questions answered, three photos, no note.

const question = (id: string, position: number) =>
  SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: id,
      description: '',
      position,
      questionType: 'freeText',
      answers: [SkinCheckAnswerType.freeText()],
    }),
  });

/**
 * `canContinue` is set by hand, so nothing here checks the value.
 */
const answer = (id: string, value: string) =>
  SkinCheckAnswer({ id, answers: [value], additional: '', canContinue: true });

/**
 * The number keeps the photos apart in content too: `photo(2)` has the id p2, the name photo-2.jpg
 * and bytes ending in 2.
 */
const photo = (n: number) =>
  Attachment({
    metadata: AttachmentMetadata({ id: `p${n}`, name: `photo-${n}.jpg`, type: 'image' }),
    fullData: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]),
  });

export function SkinCheckBookingScreen() {
  const bloc = useBloc(SkinCheckBloc);
  // Answers and questions pair up by id, so a question added to one list needs its answer in the
  // other.
  const form = SkinCheckQuestionnaireForm({
    answers: [answer('q-reason', 'Rash'), answer('q-where', 'Leg'), answer('q-since', 'May')],
    requiredQuestions: [question('q-reason', 1), question('q-where', 2), question('q-since', 5)],
  });
  // `void` drops the promise of `submitNewRequest`: this page changes nothing itself after
  // sending.
  return (
    <View style={{ flex: 1, backgroundColor: '#fff', padding: 24 }}>
      <Text accessibilityRole="header" style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>
        New skin check
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void bloc.submitNewRequest({
            photos: [photo(1), photo(2), photo(3)],
            kvnr: undefined,
            note: '',
            form,
          })
        }
      >
        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>Send the request</Text>
      </Pressable>
    </View>
  );
}
