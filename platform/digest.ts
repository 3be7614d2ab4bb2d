// No twin: js-md5 is plain JavaScript and expo-crypto answers through WebCrypto on the web, so one file
// serves every build.
import * as Crypto from 'expo-crypto';
import { md5 as md5Hash } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  return md5Hash(text);
}

/** Digests that answer later, as lower-case hexadecimal text. */
export const sha256Lib = {
  sha256(text: string): Promise<string> {
    return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  },
  sha1(text: string): Promise<string> {
    return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA1, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  },
};
