export * as z from './schema';
export { ZodError, type ZodIssue } from './schema';
