// The phones' engines have no AES of their own reachable from script: the script cipher serves.
export { scriptCipher as cipher } from './scriptCipher';
