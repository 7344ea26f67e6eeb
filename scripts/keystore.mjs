// Reads the certificates of a Java keystore, PKCS#12 (keytool's default) or
// JKS (its default before Java 9, and still many apps' upload key) and its
// JCEKS variant, with no JDK needed. A certificate needs no private key, so keys are never
// decrypted; the store's own integrity check still uses its password, so a
// wrong one is refused as keytool refuses it.
import { createHash, timingSafeEqual } from 'node:crypto';

import forge from 'node-forge';

/** Why a keystore could not be read: a wrong password, or bytes this reader does not understand. */
export class KeystoreError extends Error {
  /** @param {'password' | 'format'} kind */
  constructor(kind, message) {
    super(message);
    this.kind = kind;
  }
}

const JKS_MAGIC = 0xfeedfeed;
const JCEKS_MAGIC = 0xcececece;
const PRIVATE_KEY_ENTRY = 1;
const TRUSTED_CERT_ENTRY = 2;
const SECRET_KEY_ENTRY = 3;
// What the JDK's JavaKeyStore mixes into the integrity digest after the password.
const JKS_WHITENER = Buffer.from('Mighty Aphrodite', 'utf8');
const SHA1_LENGTH = 20;

/**
 * The certificates of a keystore, each with the alias it is stored under and
 * its DER bytes; for a key entry, the key's own certificate (the chain's first).
 * @returns {{ alias: string, certificate: Buffer }[]}
 */
export function readKeystore(bytes, password) {
  const magic = bytes.length >= 4 ? bytes.readUInt32BE(0) : 0;
  // JCEKS has JKS's layout, plus secret keys.
  if (magic === JKS_MAGIC || magic === JCEKS_MAGIC) {
    return readJks(bytes, password);
  }
  return readPkcs12(bytes, password);
}

/** The alias under which the JDK finds `alias` in a store: JKS and PKCS#12 both ignore case. */
export function findEntry(entries, alias) {
  const wanted = alias.toLowerCase();
  return entries.find(entry => entry.alias.toLowerCase() === wanted);
}

/** The SHA-256 fingerprint of DER bytes, as keytool prints it (AA:BB:…). */
export function fingerprint(der) {
  return createHash('sha256')
    .update(der)
    .digest('hex')
    .toUpperCase()
    .match(/../g)
    .join(':');
}

function readJks(bytes, password) {
  const notJks = () =>
    new KeystoreError('format', 'is not a JKS keystore this can read');
  if (bytes.length < 12 + SHA1_LENGTH) {
    throw notJks();
  }
  // Checked first, as the JDK does: a wrong password says so, whatever follows.
  const data = bytes.subarray(0, bytes.length - SHA1_LENGTH);
  const stored = bytes.subarray(bytes.length - SHA1_LENGTH);
  const passwordBytes = Buffer.alloc(password.length * 2);
  for (let i = 0; i < password.length; i += 1) {
    passwordBytes.writeUInt16BE(password.charCodeAt(i), i * 2);
  }
  const digest = createHash('sha1')
    .update(passwordBytes)
    .update(JKS_WHITENER)
    .update(data)
    .digest();
  if (!timingSafeEqual(digest, stored)) {
    throw new KeystoreError('password', 'wrong password');
  }

  let offset = 4;
  const need = length => {
    if (offset + length > data.length) {
      throw notJks();
    }
  };
  const u32 = () => {
    need(4);
    const value = data.readUInt32BE(offset);
    offset += 4;
    return value;
  };
  const skip = length => {
    need(length);
    offset += length;
  };
  const utf = () => {
    need(2);
    const length = data.readUInt16BE(offset);
    offset += 2;
    need(length);
    const text = decodeModifiedUtf8(data.subarray(offset, offset + length));
    offset += length;
    return text;
  };
  const certificate = version => {
    if (version === 2 && utf() !== 'X.509') {
      throw notJks();
    }
    const length = u32();
    need(length);
    const der = Buffer.from(data.subarray(offset, offset + length));
    offset += length;
    return der;
  };

  const version = u32();
  if (version !== 1 && version !== 2) {
    throw notJks();
  }
  const count = u32();
  const entries = [];
  for (let i = 0; i < count; i += 1) {
    const tag = u32();
    const alias = utf();
    skip(8); // creation date
    if (tag === PRIVATE_KEY_ENTRY) {
      skip(u32()); // the encrypted key
      const chain = [];
      for (let n = u32(); n > 0; n -= 1) {
        chain.push(certificate(version));
      }
      if (chain.length) {
        entries.push({ alias, certificate: chain[0] });
      }
    } else if (tag === TRUSTED_CERT_ENTRY) {
      entries.push({ alias, certificate: certificate(version) });
    } else if (tag === SECRET_KEY_ENTRY) {
      // A serialised Java object of no stated length: nothing after it can be found.
      throw new KeystoreError(
        'format',
        'holds a secret key, which this does not read (convert the store with keytool -importkeystore -deststoretype pkcs12)',
      );
    } else {
      throw notJks();
    }
  }
  if (offset !== data.length) {
    throw notJks();
  }
  return entries;
}

// Java's DataInput.readUTF: UTF-8 with U+0000 as two bytes and characters
// beyond U+FFFF as two three-byte surrogates.
function decodeModifiedUtf8(bytes) {
  const units = [];
  for (let i = 0; i < bytes.length; ) {
    const a = bytes[i];
    if (a < 0x80) {
      units.push(a);
      i += 1;
    } else if ((a & 0xe0) === 0xc0 && i + 1 < bytes.length) {
      units.push(((a & 0x1f) << 6) | (bytes[i + 1] & 0x3f));
      i += 2;
    } else if ((a & 0xf0) === 0xe0 && i + 2 < bytes.length) {
      units.push(
        ((a & 0x0f) << 12) |
          ((bytes[i + 1] & 0x3f) << 6) |
          (bytes[i + 2] & 0x3f),
      );
      i += 3;
    } else {
      throw new KeystoreError('format', 'is not a JKS keystore this can read');
    }
  }
  return String.fromCharCode(...units);
}

function readPkcs12(bytes, password) {
  let p12;
  try {
    p12 = forge.pkcs12.pkcs12FromAsn1(
      forge.asn1.fromDer(bytes.toString('binary')),
      password,
    );
  } catch (error) {
    if (/MAC could not be verified|Invalid password/i.test(error.message)) {
      throw new KeystoreError('password', 'wrong password');
    }
    throw new KeystoreError(
      'format',
      'is not a PKCS#12 or JKS keystore this can read',
    );
  }
  const entries = [];
  for (const bag of p12.safeContents.flatMap(safe => safe.safeBags)) {
    const alias = bag.attributes.friendlyName?.[0];
    if (bag.type !== forge.pki.oids.certBag || alias === undefined) {
      continue;
    }
    // forge decodes RSA certificates only; others (EC) come as plain ASN.1.
    const asn1 = bag.cert ? forge.pki.certificateToAsn1(bag.cert) : bag.asn1;
    entries.push({
      alias,
      certificate: Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary'),
    });
  }
  return entries;
}
