/*
 * Registers PartsFloorApp as the root component, under app.json's own name.
 */
import { AppRegistry } from 'react-native';

import { name as appName } from '../app.json';
import { PartsFloorApp } from './parts_floor_app';

AppRegistry.registerComponent(appName, () => PartsFloorApp);
