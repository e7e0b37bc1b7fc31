/*
 * Builds a second-opinion topic from its title and description, leaving out any other input
 * property.
 */
import { valueRecord } from '@/models/debugText';

export type SecondOpinionTopic = Readonly<{ title: string; description: string }>;

export function SecondOpinionTopic(fields: SecondOpinionTopic): SecondOpinionTopic {
  return valueRecord('SecondOpinionTopic', {
    title: fields.title,
    description: fields.description,
  });
}
