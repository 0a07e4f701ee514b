// Worker of the password hashing pool: derives one scrypt key, off the server's own threads.
import { scryptSync } from 'node:crypto';

export default function derive({ password, salt, keylen, N, r, p, maxmem }) {
  return scryptSync(password, Buffer.from(salt), keylen, { N, r, p, maxmem });
}
