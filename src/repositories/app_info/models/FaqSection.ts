/*
 * Builds FAQ sections; the entries are stored as passed, so create them with `Faq` before handing
 * them to `FaqSection`, which wraps the list in `frozenList`.
 */
import { frozenList, valueRecord } from '@/models/debugText';

/** One FAQ entry; the answer is HTML. */
export type Faq = Readonly<{ question: string; answer: string }>;

export function Faq(fields: Faq): Faq {
  return valueRecord('Faq', { question: fields.question, answer: fields.answer });
}

export type FaqSection = Readonly<{ title: string; faqs: readonly Faq[] }>;

export function FaqSection(fields: FaqSection): FaqSection {
  return valueRecord('FaqSection', { title: fields.title, faqs: frozenList(fields.faqs) });
}
