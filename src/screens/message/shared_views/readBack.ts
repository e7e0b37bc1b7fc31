import type { MessagesRepository } from '@/repositories/messages/MessagesRepository';
import { SentMessages } from '@/repositories/messages/sentMessages';
import type { DocsRepository } from '@/repositories/user_documents/DocsRepository';

/** The read-back of the user's own posts over the documents list and the thread calls. */
export function sentMessagesOf(repositories: {
  docs: Pick<DocsRepository, 'getDocuments'>;
  messages: Pick<MessagesRepository, 'getCorrespondence'>;
}): SentMessages {
  return new SentMessages({
    documents: () => repositories.docs.getDocuments(),
    thread: (id) => repositories.messages.getCorrespondence(id),
  });
}
