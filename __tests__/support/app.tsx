import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { phone } from './phone';
import { signInBrowser } from './sign_in';
import { engine } from './web_engine';

/**
 * Starts the app as Android does, with the link that started it as a launch
 * option (none for an activity made from saved state), and returns once its
 * first frame is up.
 */
export async function startApp({ fromSavedState = false } = {}) {
  phone.activityMade(fromSavedState);
  const launch =
    phone.launchLink !== null && !fromSavedState
      ? { launchLink: phone.launchLink }
      : {};
  const view = await render(<MyApp {...launch} />);
  if (!engine.isMounted) {
    throw new Error('the app did not create its web view');
  }
  return view;
}

/** Starts the app and lets its first page load completely. */
export async function openSite(): Promise<void> {
  await startApp();
  await engine.loadFully();
}

/**
 * Android makes the activity again and the app gets a new screen, with a new
 * web view: in the same process (a change the activity does not handle, or
 * "Don't keep activities"), with the activity's latest intent, or after it
 * ended the process in the background, with the task's first intent, and
 * the JavaScript of before gone; either way from the activity's saved state,
 * unless `savedState` is false (a launcher that starts the task anew).
 */
export async function remakeActivity(
  view: Awaited<ReturnType<typeof startApp>>,
  {
    processDied,
    savedState = true,
  }: { processDied: boolean; savedState?: boolean },
) {
  signInBrowser.activityDestroyed(processDied);
  await view.unmount();
  if (!processDied) {
    phone.launchLink = phone.activityLink;
  }
  return startApp({ fromSavedState: savedState });
}

/** The progress ring, or null while none is shown. */
export function ring() {
  return screen.queryByRole('progressbar');
}

/** The ring's value in percent; fails when no ring is shown. */
export function ringPercent(): number | undefined {
  const element = screen.getByRole('progressbar');
  return element.props.accessibilityValue?.now;
}
