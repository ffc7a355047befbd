import { App } from './src/app/App';
import { installDefaultFont } from './src/app/font';
import { registerApp } from './src/app/register';

installDefaultFont();
registerApp(App);
