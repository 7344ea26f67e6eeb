/// <reference types="node" />
import { generateKeyPairSync } from 'crypto';
import { mkdtempSync, writeFileSync } from 'fs';
import { createServer, type Server } from 'https';
import os from 'os';
import path from 'path';

/** What the fixture site answers at one path. */
export type Route = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answers, to see that the client gives up. */
  hang?: boolean;
};

/** A site served over https on 127.0.0.1 by the test itself. */
export type FixtureSite = {
  /** https://127.0.0.1:PORT */
  origin: string;
  /** The routes, changeable while the site runs. */
  routes: Record<string, Route>;
  /** The paths asked for, in order. */
  requests: string[];
  close: () => Promise<void>;
};

type Forge = {
  pki: {
    privateKeyFromPem: (pem: string) => unknown;
    publicKeyFromPem: (pem: string) => unknown;
    createCertificate: () => {
      publicKey: unknown;
      serialNumber: string;
      validity: { notBefore: Date; notAfter: Date };
      setSubject: (attrs: object[]) => void;
      setIssuer: (attrs: object[]) => void;
      setExtensions: (extensions: object[]) => void;
      sign: (key: unknown, digest: unknown) => void;
    };
    certificateToPem: (certificate: unknown) => string;
  };
  md: { sha256: { create: () => unknown } };
};

let authority: { key: string; cert: string; caFile: string } | null = null;

/**
 * A self-signed certificate for 127.0.0.1, made once per test file, and the
 * file to hand a child process in NODE_EXTRA_CA_CERTS so that it trusts it.
 */
export function testCertificate() {
  if (authority !== null) {
    return authority;
  }
   
  const forge: Forge = require('node-forge');
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(publicKey);
  certificate.serialNumber = '01';
  certificate.validity.notBefore = new Date(Date.now() - 86_400_000);
  certificate.validity.notAfter = new Date(Date.now() + 86_400_000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: true },
    { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
  ]);
  certificate.sign(
    forge.pki.privateKeyFromPem(privateKey),
    forge.md.sha256.create(),
  );
  const cert = forge.pki.certificateToPem(certificate);
  const caFile = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'siteshell-ca-')),
    'ca.pem',
  );
  writeFileSync(caFile, cert);
  authority = { key: privateKey, cert, caFile };
  return authority;
}

/** The environment for a command that talks to fixture sites. */
export function trustingEnv(): NodeJS.ProcessEnv {
  return { ...process.env, NODE_EXTRA_CA_CERTS: testCertificate().caFile };
}

/** Serves `routes` over https on 127.0.0.1; an unknown path answers 404. */
export async function startSite(
  routes: Record<string, Route>,
): Promise<FixtureSite> {
  const { key, cert } = testCertificate();
  const requests: string[] = [];
  const hanging = new Set<import('http').ServerResponse>();
  const server: Server = createServer({ key, cert }, (request, response) => {
    const url = request.url ?? '/';
    requests.push(url);
    const route = site.routes[url];
    if (route?.hang) {
      hanging.add(response);
      return;
    }
    response.writeHead(route?.status ?? (route ? 200 : 404), route?.headers);
    response.end(route?.body ?? '');
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const site: FixtureSite = {
    origin: `https://127.0.0.1:${port}`,
    routes,
    requests,
    close: () =>
      new Promise(resolve => {
        hanging.forEach(response => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return site;
}
