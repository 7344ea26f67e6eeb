import { StatusBar, TurboModuleRegistry, type TurboModule } from 'react-native';

// @zoontek/react-native-navigation-bar's native module, called directly: the
// package's own setter skips a style it set before, but Android's activity
// sets both bars' icons again for the mode at each light/dark switch.
interface NavigationBarModule extends TurboModule {
  setStyle(style: string): void;
}

let navigationBar: NavigationBarModule | null | undefined;

/** Gives the status bar's and the navigation bar's icons the tone that reads on the strips behind them. */
export function setSystemBarIcons(icons: 'dark' | 'light'): void {
  const style = icons === 'dark' ? 'dark-content' : 'light-content';
  StatusBar.setBarStyle(style);
  navigationBar ??= TurboModuleRegistry.get<NavigationBarModule>('RNNavigationBar');
  navigationBar?.setStyle(style);
}
