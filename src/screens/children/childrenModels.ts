// The children pages read the session's children through this module, not the repository's.
export { Child } from '@/repositories/children/models/Child';
