import { lookAlikeTests } from './support/look_alikes';

// A site whose links to other sites open inside the app: the pages the app
// loads itself are still only the site's own.
jest.mock('../app.json', () => ({
  name: 'Siteshell',
  displayName: 'Siteshell',
  startAddress: 'https://www.example.org/',
  ownHosts: ['www.example.org', '*.shop.example.org'],
  otherSites: 'inside',
}));

lookAlikeTests();
