export * from './ApiClient';
export * from './addresses';
export * from './Environment';
export * from './ServerCaller';
export * from './ServerResponseHandler';
export * from './dateTimeConverters';
export * from './ApiNotificationType';
export * from './ServerErrorLog';
