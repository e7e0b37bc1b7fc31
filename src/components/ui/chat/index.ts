export * from '@/components/ui/chat/ChatAttachmentViews';
export * from '@/components/ui/chat/ChatMessageView';
export * from '@/components/ui/chat/ChatView';
export { fileExtension, messageContentLabel } from '@/components/ui/chat/chatLabels';
