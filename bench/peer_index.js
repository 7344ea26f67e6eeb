/*
 * Registers PeerApp as the root component under app.json's name.
 */
import { AppRegistry } from 'react-native';

import { name as appName } from '../app.json';
import { PeerApp } from './peer_app';

AppRegistry.registerComponent(appName, () => PeerApp);
