// The app's own pull-to-refresh host as React Native's codegen reads it (Kotlin:
// PullToRefreshManager): Android's swipe-to-refresh layout around the web
// view, which asks the web view itself whether it can scroll up, so that no
// scroll frame ever crosses into JavaScript.
import type { CodegenTypes, ColorValue, HostComponent, ViewProps } from 'react-native';
import { codegenNativeCommands, codegenNativeComponent } from 'react-native';
import type * as React from 'react';

/** The host's props: those of React Native's swipe-to-refresh layout that the app uses. */
export interface NativeProps extends ViewProps {
  enabled?: CodegenTypes.WithDefault<boolean, true>;
  colors?: readonly ColorValue[];
  progressBackgroundColor?: ColorValue;
  refreshing: boolean;
  onRefresh?: CodegenTypes.DirectEventHandler<null>;
}

type NativeType = HostComponent<NativeProps>;

interface NativeCommands {
  readonly setNativeRefreshing: (viewRef: React.ComponentRef<NativeType>, value: boolean) => void;
}

/** Sets the spinner on the native side alone, where a render would not change the prop. */
export const Commands: NativeCommands = codegenNativeCommands<NativeCommands>({
  supportedCommands: ['setNativeRefreshing'],
});

/** The native pull-to-refresh host. */
export default codegenNativeComponent<NativeProps>('SiteshellPullToRefresh') as NativeType;
