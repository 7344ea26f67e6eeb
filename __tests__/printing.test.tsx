import { createMessageBoundary } from '../src/page/message_boundary';
import type { PageReply } from '../src/page/page_reply';
import { maxPrintTitleLength, printReplyHook } from '../src/page/print_part';
import { createPrintReceiver } from '../src/page/print_receiver';
import { startApp } from './support/app';
import { settle } from './support/android_host';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const site = 'https://example.com';
const id = '0123456789abcdef0123456789abcdef';

/**
 * `fields` is spread last, so a test can replace a valid field or add one the receiver doesn't
 * know.
 */
const request = (fields: Record<string, unknown> = {}, origin = site) =>
  JSON.stringify({ kind: 'print', origin, id, title: 'Receipt', ...fields });

/**
 * The receiver behind the message boundary, with a stand-in for the web
 * view's print: each job waits until the test ends it.
 */
function printingPages() {
  const jobs: { title: string; end: (printed: boolean | Error) => void }[] = [];
  const replies: { origin: string; hook: string; reply: PageReply }[] = [];
  // The first pattern admits the bare host and the second its subdomains, such as the shop host
  // used below.
  const boundary = createMessageBoundary(['example.com', '*.example.com'], {
    print: createPrintReceiver({
      print: title =>
        new Promise<boolean>((resolve, reject) => {
          // An Error rejects the job's promise and a boolean resolves it, so one `end` covers a
          // printed, a cancelled and a failed job.
          jobs.push({ title, end: printed => (printed instanceof Error ? reject(printed) : resolve(printed)) });
        }),
      reply: (origin, hook, reply) => replies.push({ origin, hook, reply }),
      untitled: () => 'Siteshell',
    }),
  });
  // `setImmediate` runs after the promise callbacks already waiting, so a reply chained to an
  // ended job has been recorded by then.
  const flush = () => new Promise(resolve => setImmediate(resolve));
  const receive = (origin: string, data: string) => boundary.receive(origin, data, true);
  return { jobs, replies, receive, flush };
}

describe('printing from a page', () => {
  it('prints the page under its title and answers once the job is with Android, or could not be', async () => {
    const { jobs, replies, receive, flush } = printingPages();

    receive('https://shop.example.com', request({ origin: 'https://shop.example.com' }));
    // The job exists as soon as the message is received, without a flush, while the reply waits
    // for the job to end.
    expect(jobs.map(job => job.title)).toEqual(['Receipt']);
    expect(replies).toEqual([]);
    jobs[0].end(true);
    await flush();
    receive(site, request());
    // A rejected print is answered with `printed: false`, so the page isn't left waiting and the
    // error doesn't escape.
    jobs[1].end(new Error('no print service'));
    await flush();

    expect(replies).toEqual([
      { origin: 'https://shop.example.com', hook: printReplyHook, reply: { id, printed: true } },
      { origin: site, hook: printReplyHook, reply: { id, printed: false } },
    ]);
  });

  it('runs one job at a time: a request while one starts is answered at once', async () => {
    const { jobs, replies, receive, flush } = printingPages();

    receive(site, request());
    // Its own id shows which request the immediate reply belongs to.
    receive(site, request({ id: 'f'.repeat(32) }));

    expect(jobs).toHaveLength(1);
    expect(replies).toEqual([{ origin: site, hook: printReplyHook, reply: { id: 'f'.repeat(32), printed: false } }]);
    jobs[0].end(true);
    await flush();
    receive(site, request());
    // The refused request was not queued: the second job comes from the third request, sent after
    // the first job ended.
    expect(jobs).toHaveLength(2);
  });

  // In the first row the control and direction marks go and the space stays, giving 'Invoice 42'.
  // In the last, the lone surrogate goes and so does the space then left at the end. A title with
  // nothing left takes the `untitled` name.
  it.each([
    ['a title with control and direction marks', 'Invoice\u0000 \u202e42\u0007\n', 'Invoice 42'],
    ['an empty title', '', 'Siteshell'],
    ['a title of spaces', '   ', 'Siteshell'],
    ['a half surrogate pair', 'Tea \ud83c', 'Tea'],
  ])('names the job cleanly for %s', (_name, title, jobName) => {
    const { jobs, receive } = printingPages();

    receive(site, request({ title }));

    expect(jobs.map(job => job.title)).toEqual([jobName]);
  });

  // An ignored request gets no reply either, unlike one refused because a job is starting. The
  // title one character over the limit marks where that limit lies.
  it.each([
    ['from a frame of another site', request(), 'https://ads.example'],
    ['from the site over http', request(), 'http://example.com'],
    ['naming another site', request({}, 'https://ads.example'), site],
    ['without a title', JSON.stringify({ kind: 'print', origin: site, id }), site],
    ['with a title too long', request({ title: 'x'.repeat(maxPrintTitleLength + 1) }), site],
    ['with a number for a title', request({ title: 1 }), site],
    ['with an extra field', request({ copies: 100 }), site],
    ['with a guessable id', request({ id: 'a' }), site],
    ['of another kind in its own field', `{"kind":"print","kind2":"x","origin":"${site}","id":"${id}","title":"x"}`, site],
  ])('ignores a request %s', (_name, data, origin) => {
    const { jobs, replies, receive } = printingPages();

    receive(origin, data);

    expect(jobs).toEqual([]);
    expect(replies).toEqual([]);
  });

  it.each([
    ['printed', () => webViewHost.printPage(), true],
    ['cancelled', () => webViewHost.cancelPrint(), false],
  ])('opens Android’s print dialog from the app and answers the page when it is %s, so that it gets its afterprint', async (_name, close, printed) => {
    await startApp();
    await engine.loadFully();

    await engine.frameMessage(site, request());
    await settle();
    // Checked while the dialog is open: the page has no answer yet, so the one below comes from
    // closing it. A cancelled dialog answers too, with false.
    expect(webViewHost.isPrinting).toBe(true);
    expect(engine.callsOf(printReplyHook)).toEqual([]);
    await close();
    await settle();

    expect(engine.callsOf(printReplyHook)).toEqual([{ id, printed }]);
  });
});
