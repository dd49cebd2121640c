// Makes the "sign" header: the request's parameter map, encrypted with the
// server's RSA public key (the packaged key file) in 117-byte slices.
import { getRandomBytes } from 'expo-crypto';

import { publicKeyText } from '@/platform/asset_text';
import { parsePublicKey, signWithKey, type SignMap } from '@/util/rsa_sign';

export type { SignMap, SignValue } from '@/util/rsa_sign';

export const EncryptHelper = {
  /** The Base64 signature of the map; fails when the key file is missing or holds no RSA public key. */
  async encode(map: SignMap): Promise<string> {
    const pem = await publicKeyText();
    // The key text is read once per run; parsePublicKey keeps the key it last read from that text.
    return signWithKey(map, parsePublicKey(pem), getRandomBytes);
  },
};
