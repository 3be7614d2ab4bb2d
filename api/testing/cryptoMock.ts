// expo-crypto for tests of the operations: the names they read and a digest that answers at once. The tests
// that check digests themselves use the real module.
export const CryptoDigestAlgorithm = { SHA1: 'SHA-1', SHA256: 'SHA-256' };
export const CryptoEncoding = { HEX: 'hex' };
export const digestStringAsync = async (): Promise<string> => 'digest';
