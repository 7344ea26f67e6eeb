/*
 * Takes the app through 300 page loads on the web engine model as steady work to profile; it
 * checks no result.
 */
import { cleanup, render } from '@testing-library/react-native';
import { engine } from '../__tests__/support/web_engine';
import { MyApp } from '../src/main';
async function page(i: number) {
  await engine.load(`https://example.com/p/${i}`);
  // Nineteen steps, from 15 at s = 1 to 100 at s = 19.
  for (let s = 1; s < 20; s++) await engine.progress(10 + Math.round((s * 90) / 19));
  await engine.finish();
}
it('profile app', async () => {
  engine.reset();
  await render(<MyApp />);
  await engine.start(); await engine.finish();
  for (let i = 0; i < 300; i++) await page(i);
  await cleanup();
}, 300000);
