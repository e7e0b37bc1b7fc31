export * from './VDError';
export * from './alertErrors';
export * from './unknownAlertErrors';
export * from './serverErrors';
// The request log lives with the request layer; errors re-export it for their users.
export * from '@/services/server/ServerErrorLog';
export { describe as describeError, describeSchemaError } from './describe';
export * from './replyOutcome';
