import type { Correspondence, Message, UserMessage } from '@/models/Correspondence';
import type { UserDocuments } from '@/models/UserDocument';

/**
 * One post of a message, as sent: what it said and the moment it carried. The backend calls
 * take no key of the app's own, so a post whose reply was lost is found again by these: the
 * backend keeps the message's date as the app wrote it, to the millisecond, and a new attempt
 * always carries a new one.
 */
export type SendAttempt = Readonly<{
  /** The thread a reply went to; none for a new thread. */
  threadId?: string;
  subject: string;
  body: string;
  sentAt: Date;
}>;

/** A backend that keeps dates to the second only still matches its own copy of the moment. */
const SAME_MOMENT_MS = 1000;
/**
 * How far a thread's date in the documents list may lie from the attempt to be looked at: the
 * device's clock may be off the backend's a little, and the list may date a thread by a later
 * message.
 */
const LIST_WINDOW_MS = 10 * 60 * 1000;

/** Whether the message is the one the attempt stored. */
function isFromAttempt(message: Message, attempt: SendAttempt): message is UserMessage {
  return (
    message.kind === 'user' &&
    message.subject === attempt.subject &&
    message.body === attempt.body &&
    Math.abs(message.date.getTime() - attempt.sentAt.getTime()) < SAME_MOMENT_MS
  );
}

type SentMessagesDependencies = Readonly<{
  documents: () => Promise<UserDocuments>;
  thread: (id: string) => Promise<Correspondence>;
}>;

/** Reads back what the backend holds of the user's own posts. */
export class SentMessages {
  constructor(private readonly deps: SentMessagesDependencies) {}

  private async threadIds(): Promise<string[]> {
    const { current, archive } = await this.deps.documents();
    return [...current, ...archive]
      .filter((d) => d.type.kind === 'correspondence')
      .map((d) => d.id);
  }

  /** Whether the documents list still shows the thread. */
  async threadExists(threadId: string): Promise<boolean> {
    return (await this.threadIds()).includes(threadId);
  }

  /**
   * The messages the attempt stored, oldest first: none when it never arrived, more than one
   * when the platform sent it again on its own (a new thread then stands twice). Failures to
   * read reach the caller: then nothing is known.
   */
  async find(attempt: SendAttempt): Promise<UserMessage[]> {
    if (attempt.threadId !== undefined) {
      const thread = await this.deps.thread(attempt.threadId);
      return thread.messages.filter((m) => isFromAttempt(m, attempt)).reverse();
    }
    const { current, archive } = await this.deps.documents();
    const near = [...current, ...archive].filter(
      (d) =>
        d.type.kind === 'correspondence' &&
        Math.abs(d.dateTime.getTime() - attempt.sentAt.getTime()) <= LIST_WINDOW_MS,
    );
    const found: UserMessage[] = [];
    for (const document of near) {
      const thread = await this.deps.thread(document.id);
      // A new thread begins with the attempt's message; a thread that merely holds the same
      // words later on is another one.
      const first = thread.messages[thread.messages.length - 1];
      if (first !== undefined && isFromAttempt(first, attempt)) found.push(first);
    }
    return found.sort((a, b) => a.date.getTime() - b.date.getTime() || compareIds(a, b));
  }
}

function compareIds(a: UserMessage, b: UserMessage): number {
  const byNumber = Number(a.correspondenceId) - Number(b.correspondenceId);
  return Number.isNaN(byNumber) ? a.correspondenceId.localeCompare(b.correspondenceId) : byNumber;
}
