export * from '@/components/ui/chat/ChatAttachmentViews';
export * from '@/components/ui/chat/ChatMessageView';
export * from '@/components/ui/chat/ChatView';
