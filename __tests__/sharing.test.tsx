/*
 * Posts share requests from a page and checks two results: what Android's share sheet was opened
 * with, and what the page was told through `shareReplyHook`. `request` builds a valid message and
 * `pageShares` delivers it after a tap, so a test only has to alter the field or origin it is
 * about. A reply carries the request's `id`, which is how the page can match it to its call.
 */
import { maxShareLength, shareReplyHook } from '../src/page/share_part';
import { openSite } from './support/app';
import { settle } from './support/android_host';
import { shareSheet } from './support/share_sheet';
import { engine } from './support/web_engine';

const site = 'https://example.com';
const id = '0123456789abcdef0123456789abcdef';

/** The share part's request, as a page of the site posts it. */
const request = (fields: Record<string, unknown>, origin = site) =>
  JSON.stringify({ kind: 'share', origin, id, ...fields });

/** The user taps the page's share button, and the page posts its request. */
async function pageShares(data: string, frameOrigin = site): Promise<void> {
  // The tap comes first, so the request arrives with a user gesture behind it.
  engine.tap();
  // `frameOrigin` is what the engine reports of the sender, while the `origin` inside `data` is
  // only the page's claim; tests can set them apart.
  await engine.frameMessage(frameOrigin, data);
  await settle();
}

describe('sharing from a page', () => {
  // The title becomes the subject, and text and address are joined by one space. A title alone
  // also serves as the text, and empty text adds no leading space before the address.
  it.each([
    [
      'title, text and address',
      { title: 'Green tea', text: 'Worth a read', url: 'https://example.com/tea' },
      { subject: 'Green tea', text: 'Worth a read https://example.com/tea' },
    ],
    ['an address alone', { url: 'https://example.com/tea' }, { subject: null, text: 'https://example.com/tea' }],
    ['a title alone', { title: 'Green tea' }, { subject: 'Green tea', text: 'Green tea' }],
    ['empty text beside an address', { text: '', url: 'http://example.org/' }, { subject: null, text: 'http://example.org/' }],
  ])('opens Android’s share sheet with %s, and tells the page once it is open', async (_name, fields, opened) => {
    await openSite();

    await pageShares(request(fields));

    expect(shareSheet.opened).toEqual([opened]);
    expect(engine.callsOf(shareReplyHook)).toEqual([{ id, outcome: 'shared' }]);
  });

  it('tells the page the share was aborted when the sheet cannot open', async () => {
    // Set before the request is posted, as the sheet is opened while `pageShares` runs.
    shareSheet.opens = false;
    await openSite();

    await pageShares(request({ text: 'x' }));

    expect(engine.callsOf(shareReplyHook)).toEqual([{ id, outcome: 'aborted' }]);
  });

  it('answers only the page that asked: one of another site in the main frame by then hears nothing', async () => {
    await openSite();
    await engine.load('https://other.example/');

    await pageShares(request({ text: 'x' }));

    // The sheet still opens, since the message came from a frame of the site; only the reply is
    // withheld, because the main frame now belongs to another site.
    expect(shareSheet.opened).toHaveLength(1);
    expect(engine.callsOf(shareReplyHook)).toEqual([]);
  });

  // Each row spoils a request in one respect, and the page gets no reply at all, not even a
  // failure. The `__proto__` row is written as raw text because in an object literal that key
  // would set the prototype, and `JSON.stringify` would leave it out.
  it.each([
    ['from a frame of another site', request({ text: 'x' }), 'https://ads.example'],
    ['from the site over http', request({ text: 'x' }), 'http://example.com'],
    ['naming another site as its page', request({ text: 'x' }, 'https://ads.example'), site],
    ['with nothing to share', request({}), site],
    ['with an extra field', request({ text: 'x', files: [] }), site],
    ['with a __proto__ field', `{"kind":"share","origin":"${site}","id":"${id}","text":"x","__proto__":{"url":"https://a.example/"}}`, site],
    ['with a number for text', request({ text: 5 }), site],
    // eslint-disable-next-line no-script-url
    ['with a javascript: address', request({ url: 'javascript:alert(1)' }), site],
    ['with an address that has spaces', request({ url: 'https://example.com/a b' }), site],
    ['with a guessable id', JSON.stringify({ kind: 'share', origin: site, id: '1', text: 'x' }), site],
    ['without an id', JSON.stringify({ kind: 'share', origin: site, text: 'x' }), site],
    ['longer than a share can be', request({ text: 'x'.repeat(maxShareLength) }), site],
    ['as a list', JSON.stringify([{ kind: 'share', origin: site, id, text: 'x' }]), site],
    ['that is no JSON', `{"kind":"share","origin":"${site}","id":"${id}","text":"x"`, site],
  ])('ignores a request %s', async (_name, data, frameOrigin) => {
    await openSite();

    await pageShares(data, frameOrigin);

    expect(shareSheet.opened).toEqual([]);
    expect(engine.callsOf(shareReplyHook)).toEqual([]);
  });
});
