import { VDUnexpectedNullError } from '@/errors';
import { AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import { Chat, ChatAvailability, ChatStatus } from '@/models/Chat';
import { ChatMessage, type ChatMessageSender } from '@/models/ChatMessage';

import type {
  ApiChat,
  ApiChatMessage,
  ApiChatMessageType,
  ApiGetChatAvailabilityRes,
  ApiGetChatHoursRes,
  ApiGetChatStateRes,
} from './models/chatWire';

const senders: Readonly<Record<ApiChatMessageType, ChatMessageSender>> = {
  system: 'system',
  user: 'user',
  agent: 'agent',
};

const noneWhenEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** A saved message: a file only when both its id and its content are there. */
export function toChatMessage(message: ApiChatMessage): ChatMessage {
  const sender = senders[message.messageType];
  if (message.imageId !== '' && message.imageAsBase64String !== '') {
    // The content is not kept: the file is downloaded again when opened.
    return ChatMessage.attachmentMetadata({
      date: message.messageDate,
      sender,
      attachmentMetadata: AttachmentMetadata({
        id: message.imageId,
        name: message.imageName,
        type: AttachmentMimeType.fromMimeText(message.mimeType),
      }),
    });
  }
  return ChatMessage.text({ date: message.messageDate, sender, text: message.messageContent });
}

export function toChat(chat: ApiChat): Chat {
  return Chat({
    id: String(chat.chatId),
    agentName: chat.agentName,
    date: chat.saveDate,
    messages: chat.messages.map(toChatMessage),
  });
}

/**
 * One poll; the user's own messages are not shown again (only their texts are kept, to settle
 * sends whose reply was lost), files of the team show as their text.
 */
export function toChatStatus(reply: ApiGetChatStateRes): ChatStatus {
  return ChatStatus({
    isOn:
      !reply.chatExpired &&
      reply.endReason.toLowerCase() === 'none' &&
      reply.agentState !== 'inactive',
    isAgentWriting: reply.agentState === 'composing',
    agentStateMessage: noneWhenEmpty(reply.agentStateMessage),
    expirationMessage: noneWhenEmpty(reply.expireMessage),
    newMessages: reply.messages
      .filter((m) => m.messageType !== 'user')
      .map((m) =>
        ChatMessage.text({
          date: m.messageDate,
          sender: senders[m.messageType],
          text: m.content,
          messageId: m.messageId,
        }),
      ),
    ownTexts: reply.messages.filter((m) => m.messageType === 'user').map((m) => m.content),
  });
}

/** Open only for "OK" exactly; without opening hours there is nothing to show. */
export function toChatAvailability(
  availability: ApiGetChatAvailabilityRes,
  hours: ApiGetChatHoursRes,
): ChatAvailability {
  const first = hours.chatAvailabilities[0];
  if (first === undefined) throw new VDUnexpectedNullError();
  const openingHours = first.openingTimeText;
  return availability.responseState === 'OK'
    ? ChatAvailability.open({ openingHours })
    : ChatAvailability.closed({ message: hours.preText, openingHours });
}
