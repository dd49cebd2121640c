// Makes the development key pair once, before the workers start: the suites that read it (the fake
// server, the signature tests) would otherwise each make a pair at the same time in a fresh clone,
// and one worker's public key would meet another's private key.
const { ensureKeys } = require('../scripts/ensure_keys') as { ensureKeys: () => unknown };

export default function globalSetup(): void {
  ensureKeys();
}
