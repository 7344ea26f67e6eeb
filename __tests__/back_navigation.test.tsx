/*
 * Presses the system back button against a simulated engine and host, and checks whether a press
 * becomes a goBack command or a request to close the app. Tests load the start page, build up
 * history by visits or pushState, press back and let the engine finish the resulting load. The
 * engine's commands and the host's exit requests together show that a press did one of the two.
 */
import { ring, startApp } from './support/app';
import { host } from './support/android_host';
import { engine } from './support/web_engine';

const start = 'https://example.com/';

describe('the system back action', () => {
  it('closes the app on the start page, before any link was followed', async () => {
    await startApp();
    await engine.loadFully();

    await host.pressBack();

    expect(host.exitRequests).toBe(1);
    expect(engine.commands).toEqual([]);
  });

  it.each([
    ['links followed', (url: string) => engine.visit(url)],
    ['pushState steps', (url: string) => engine.pushState(url)],
  ])('walks back page by page after three %s, and the fourth back closes the app', async (_name, visit) => {
    await startApp();
    await engine.loadFully();
    const nativeRenders = engine.renders;
    const pages = [start, `${start}one`, `${start}two`, `${start}three`];
    for (const page of pages.slice(1)) {
      await visit(page);
    }

    // After visits to one, two and three, the presses lead to two, one and the start page, with no
    // exit request on the way.
    for (const expected of [pages[2], pages[1], pages[0]]) {
      await host.pressBack();
      await engine.loadFully();
      expect({ url: engine.url, exits: host.exitRequests }).toEqual({ url: expected, exits: 0 });
      expect(ring()).toBeNull();
    }

    await host.pressBack();
    expect(host.exitRequests).toBe(1);
    // Three commands for four presses: the last one found no earlier page and closed the app
    // instead.
    expect(engine.commands).toEqual(['goBack', 'goBack', 'goBack']);
    expect(engine.renders).toBe(nativeRenders);
  });

  it('steps back from a page whose load is still in flight', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(`${start}one`);
    // This load never commits, so page two is not in the history yet. Back therefore leaves page
    // one and lands on the start page.
    await engine.click(`${start}two`);
    await engine.progress(10);

    await host.pressBack();
    await engine.loadFully();

    expect(engine.url).toBe(start);
    expect(host.exitRequests).toBe(0);
    expect(ring()).toBeNull();
  });

  it('acts once for each of two quick presses: two steps back, then a close', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(`${start}one`);
    await engine.visit(`${start}two`);

    await host.pressBack(2);
    // The second press is answered as soon as the engine reports the first
    // step, and its own step replaces the first one's load.
    await engine.loadFully();

    expect(engine.url).toBe(start);
    expect(engine.commands).toEqual(['goBack', 'goBack']);
    expect(host.exitRequests).toBe(0);

    await host.pressBack();
    expect(host.exitRequests).toBe(1);
  });

  it('closes the app with one request for two quick presses on a page one step from the start', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(`${start}one`);

    // The first press steps to the start page. The second must wait for that step to be reported,
    // or it would ask for another goBack.
    await host.pressBack(2);
    await engine.loadFully();
    // A count of zero adds no press, so the one exit request below belongs to the second quick
    // press.
    await host.pressBack(0);

    expect(engine.url).toBe(start);
    expect(engine.commands).toEqual(['goBack']);
    expect(host.exitRequests).toBe(1);
  });

  it('steps back within a page that is still loading, and the ring goes when that page finishes', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load(`${start}app`);
    await engine.pushState(`${start}app#!/inbox`);

    await host.pressBack();
    await engine.loadFully();
    expect(engine.url).toBe(`${start}app`);
    expect(host.exitRequests).toBe(0);

    await engine.loadFully();
    expect(ring()).toBeNull();
    // Stepping back does not shorten the history; the entry ahead stays.
    expect(engine.history).toEqual([start, `${start}app`, `${start}app#!/inbox`]);
  });
});
