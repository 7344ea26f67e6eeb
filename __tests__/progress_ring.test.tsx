import { ring, ringPercent, startApp } from './support/app';
import { nativeAnimated } from './support/native_animated';
import { engine } from './support/web_engine';

/**
 * What the animation driver draws of the ring: whether it shows, and how far
 * each half-ring has turned into view, in degrees, the right half first (it
 * fills clockwise from twelve o'clock), then the left (from six o'clock).
 */
function drawnRing() {
  const views = nativeAnimated.drawnViews();
  const turns = views
    .filter(view => view.transform)
    .map(view => Math.round(((view.transform![0].rotate as number) - 45) * 10) / 10);
  const opacities = views.filter(view => view.opacity !== undefined);
  return { shown: opacities.map(view => view.opacity), turns };
}

describe('the ring that the page load draws', () => {
  it.each([
    [10, [36, 0]],
    [25, [90, 0]],
    [50, [180, 0]],
    [57, [180, 25.2]],
    [99, [180, 176.4]],
  ])(
    'draws an arc of %i %% from twelve o’clock, clockwise, with the progress bar at the same value',
    async (percent, turns) => {
      await startApp();
      await engine.commit();
      await engine.progress(percent);
      expect(drawnRing()).toEqual({ shown: [1], turns });
      expect(ringPercent()).toBe(percent);
    },
  );

  it('hides the arc with the progress bar at the page’s 100 %, and shows the next load’s from its own progress', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(70);
    await engine.progress(100);
    expect(drawnRing()).toEqual({ shown: [0], turns: [180, 180] });
    expect(ring()).toBeNull();

    await engine.finish();
    await engine.load('https://example.com/next');
    expect(drawnRing()).toEqual({ shown: [1], turns: [36, 0] });
    expect(ringPercent()).toBe(10);
  });

  it('keeps the arc within the ring for values outside 0 to 1', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(130);
    expect(drawnRing().turns).toEqual([180, 180]);
  });
});
