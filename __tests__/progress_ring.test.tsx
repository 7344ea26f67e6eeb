/*
 * Drives a simulated web engine through page loads and compares what the native ring was told to
 * draw with the percentage that `ringPercent()` reads. Tests start the app and commit a navigation
 * before sending progress, and the next load is expected to begin at its own value, not the last
 * one's. Shared counters on the engine and the ring double show how much rendering one progress
 * event costs.
 */
import { ring, ringPercent, startApp } from './support/app';
import { progressRing } from './support/progress_ring';
import { engine } from './support/web_engine';
import { colors, sizes } from '../src/theme';

describe('the ring that the page load draws', () => {
  // Degrees are percent × 3.6: 57 % gives 57 × 3.6 = 205.2.
  it.each([
    [10, 36],
    [25, 90],
    [50, 180],
    [57, 205.2],
    [99, 356.4],
  ])(
    'draws an arc of %i %% from twelve o’clock, clockwise, with the progress bar at the same value',
    async (percent, degrees) => {
      await startApp();
      await engine.commit();
      await engine.progress(percent);
      expect(progressRing.drawn).toEqual({
        degrees,
        color: colors.primary,
        strokeWidth: sizes.progressRingStroke,
      });
      expect(ringPercent()).toBe(percent);
    },
  );

  it('hides the arc with the progress bar at the page’s 100 %, and shows the next load’s from its own progress', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(70);
    await engine.progress(100);
    expect(progressRing.drawn).toBeNull();
    expect(ring()).toBeNull();

    await engine.finish();
    await engine.load('https://example.com/next');
    // 36 degrees is 10 % of 360, where the new load stands before this test sends it any progress.
    expect(progressRing.drawn?.degrees).toBe(36);
    expect(ringPercent()).toBe(10);
  });

  it('takes a value past 100 % for the page’s 100 %: the arc never runs past the circle, and the ring goes', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(99);
    expect(progressRing.drawn?.degrees).toBe(356.4);
    await engine.progress(130);
    expect(progressRing.drawn).toBeNull();
    expect(ring()).toBeNull();
  });

  it('takes one prop update per progress event, and the web view none', async () => {
    await startApp();
    await engine.commit();
    // Read after the commit, so the renders and updates of starting up stay out of the differences
    // below.
    const renders = engine.renders;
    const updates = progressRing.updates;
    for (const percent of [20, 35, 50, 65, 80]) {
      await engine.progress(percent);
    }
    expect(progressRing.updates - updates).toBe(5);
    expect(engine.renders).toBe(renders);
    expect(progressRing.mounts).toBe(1);
  });
});
