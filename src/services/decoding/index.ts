export * as z from './schema';
export { SchemaError, type SchemaIssue } from './schema';
