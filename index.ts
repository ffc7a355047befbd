/*
 * Preloads the first screen and installs the default font before registering the root component.
 */
import { App } from './src/app/App';
import { preloadFirstScreen } from './src/app/AppPreload';
import { registerApp } from './src/app/register';
import { installDefaultFont } from './src/ui/font';

preloadFirstScreen();
installDefaultFont();
registerApp(App);
