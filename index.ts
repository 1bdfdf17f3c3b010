/*
 * Starts the start-screen preload, then registers SafeApp as Expo's root component.
 */
import { registerRootComponent } from 'expo';
import { SafeApp } from './core/SafeApp';
import { preloadStartScreen } from './core/startPreload';

preloadStartScreen();
registerRootComponent(SafeApp);
