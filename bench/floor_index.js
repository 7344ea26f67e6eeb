/*
 * Registers FloorApp as the root component under app.json's name.
 */
import { AppRegistry } from 'react-native';

import { name as appName } from '../app.json';
import { FloorApp } from './floor_app';

AppRegistry.registerComponent(appName, () => FloorApp);
