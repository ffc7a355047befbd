import { App } from './src/app/App';
import { preloadFirstScreen } from './src/app/AppPreload';
import { installDefaultFont } from './src/ui/font';
import { registerApp } from './src/app/register';

preloadFirstScreen();
installDefaultFont();
registerApp(App);
