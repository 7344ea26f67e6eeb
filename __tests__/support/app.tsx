import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { phone } from './phone';
import { engine } from './web_engine';

/** Starts the app as Android does, with the link that started it as a launch option, and returns once its first frame is up. */
export async function startApp() {
  const launch =
    phone.launchLink !== null ? { launchLink: phone.launchLink } : {};
  const view = await render(<MyApp {...launch} />);
  if (!engine.isMounted) {
    throw new Error('the app did not create its web view');
  }
  return view;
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
