// The phones' engines have no AES of their own reachable from script: the script cipher serves.
export type { Cipher } from './cipherTypes';
export { scriptCipher as cipher } from './scriptCipher';
