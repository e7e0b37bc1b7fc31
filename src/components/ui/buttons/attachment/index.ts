export * from '@/components/ui/buttons/attachment/AttachmentButton';
export * from '@/components/ui/buttons/attachment/AttachmentLoaderButton';
export * from '@/components/ui/buttons/attachment/AttachmentPickerButton';
export * from '@/components/ui/buttons/attachment/attachmentLabel';
export * from '@/components/ui/buttons/attachment/AttachmentDownloadButton';
