import { dequal } from 'dequal';

import { valueRecord } from './debugText';

/** The subject and body being written in the message editor. */
export type MessageForm = Readonly<{
  initialSubject: string;
  initialBody: string;
  isSubjectEditable: boolean;
  subject: string;
  body: string;
}>;

export function MessageForm(fields: MessageForm): MessageForm {
  return valueRecord('MessageForm', { ...fields }, [
    'initialSubject',
    'initialBody',
    'isSubjectEditable',
    'subject',
    'body',
  ]);
}

MessageForm.equals = (a: MessageForm, b: MessageForm): boolean => dequal(a, b);
MessageForm.copyWith = (form: MessageForm, changes: Partial<MessageForm>): MessageForm =>
  MessageForm({ ...form, ...changes });
/** Compared exactly: a text changed and changed back is unchanged. */
MessageForm.didChange = (form: MessageForm): boolean =>
  form.subject !== form.initialSubject || form.body !== form.initialBody;
