// The app's own progress ring as React Native's codegen reads it (Kotlin:
// ProgressRingManager): Material's determinate circular indicator drawn by
// one native view, which also carries the progress bar that screen readers
// meet, so that a progress event is one prop update of one view.
import type { CodegenTypes, ColorValue, HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

/** The ring's props, besides the view's own (accessibility among them). */
export interface NativeProps extends ViewProps {
  /** The arc drawn, as a fraction of the circle from 0.0 to 1.0, clockwise from twelve o'clock. */
  progress?: CodegenTypes.WithDefault<CodegenTypes.Float, 0>;
  /** Whether anything is drawn. */
  shown?: CodegenTypes.WithDefault<boolean, false>;
  /** The arc's colour. */
  color?: ColorValue;
  /** The arc's width, in logical pixels. */
  strokeWidth?: CodegenTypes.WithDefault<CodegenTypes.Float, 4>;
}

/** The native progress ring. */
export default codegenNativeComponent<NativeProps>('SiteshellProgressRing') as HostComponent<NativeProps>;
