/*
 * Registers LowerBoundApp as the root component under app.json's name.
 */
import { AppRegistry } from 'react-native';

import { name as appName } from '../app.json';
import { LowerBoundApp } from './lower_bound_app';

AppRegistry.registerComponent(appName, () => LowerBoundApp);
