/**
 * A model of the activity's system bars as the app reaches them: React
 * Native's StatusBarModule and @zoontek/react-native-navigation-bar's module
 * each set their bar's icons ("dark-content" means dark icons, for a light
 * strip); the theme starts both on the mode's tone, and MainActivity sets
 * both for the mode again at each light/dark switch, before JavaScript
 * hears of it.
 */
class SystemBars {
  statusBarStyle = 'dark-content';
  navigationBarStyle = 'dark-content';
  /** Every style JavaScript set, in order, as "status:STYLE" or "navigation:STYLE". */
  calls: string[] = [];

  reset(): void {
    Object.assign(this, new SystemBars());
  }

  /** The icons' tone on each bar. */
  get icons(): { status: 'dark' | 'light'; navigation: 'dark' | 'light' } {
    const tone = (style: string) => (style === 'dark-content' ? 'dark' : 'light');
    return { status: tone(this.statusBarStyle), navigation: tone(this.navigationBarStyle) };
  }

  /** MainActivity.onConfigurationChanged: the icons for the mode switched to. */
  modeSwitched(scheme: 'light' | 'dark'): void {
    const style = scheme === 'light' ? 'dark-content' : 'light-content';
    this.statusBarStyle = style;
    this.navigationBarStyle = style;
  }
}

/** The bars of the activity in a test. */
export const systemBars = new SystemBars();

/** React Native's StatusBarManager on Android: setStyle takes "dark-content", or anything else for light icons. */
export const nativeStatusBarManager = {
  getConstants: () => ({ HEIGHT: 24 }),
  setStyle: (style?: string | null) => {
    systemBars.calls.push(`status:${style}`);
    systemBars.statusBarStyle = style === 'dark-content' ? 'dark-content' : 'light-content';
  },
  setHidden: () => {},
};

/** The navigation bar library's RNNavigationBar module: light icons unless the style is "dark-content". */
export const nativeNavigationBar = {
  setStyle: (style: string) => {
    systemBars.calls.push(`navigation:${style}`);
    systemBars.navigationBarStyle = style === 'dark-content' ? 'dark-content' : 'light-content';
  },
  setHidden: () => {},
};
