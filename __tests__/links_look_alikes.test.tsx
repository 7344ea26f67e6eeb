/// <reference types="node" />
import { createLinkPolicy } from '../src/link_policy';
import {
  engineReads,
  http,
  https,
  isOwnHost,
  lookAlikeTests,
  refusedOnPurpose,
  table,
} from './support/look_alikes';

// A site whose links to other sites open in the phone's browser.
jest.mock('../app.json', () => ({
  name: 'Siteshell',
  displayName: 'Siteshell',
  startAddress: 'https://www.example.org/',
  ownHosts: ['www.example.org', '*.shop.example.org'],
  otherSites: 'browser',
}));

describe('the own-page check and the WHATWG URL parser', () => {
  const { ownPage } = createLinkPolicy({
    ownHosts: ['www.example.org', '*.shop.example.org'],
    otherSites: 'browser',
  });

  it.each(table)('agree on an address with %s', (name, rest, page) => {
    const read = engineReads(https(rest));
    expect(ownPage(https(rest))).toBe(page);
    if (page !== null) {
      // The page loaded is the one the link names, and one of the site's.
      expect(new URL(page).href).toBe(
        read?.href.replace(/^https:\/\/[^@/]*@/, 'https://'),
      );
      expect(isOwnHost(new URL(page).hostname)).toBe(true);
      // Checked again, it stays the same.
      expect(ownPage(page)).toBe(page);
    } else if (!refusedOnPurpose.has(name)) {
      expect(read !== null && isOwnHost(read.hostname)).toBe(false);
    }
  });

  it.each(table.filter(([, , page]) => page !== null))(
    'reads an http address with %s as the https page of the same address',
    (_name, rest) => {
      const read = new URL(engineReads(http(rest))!.href.replace(/^http:/, 'https:')).href;
      expect(new URL(ownPage(http(rest))!).href).toBe(read);
    },
  );
});

lookAlikeTests();
