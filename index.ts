// The minimum splash time counts from the splash's first frame; on the phone that is the system
// splash's, up before any code runs, so its clock is the first module to load.
import './src/splash/splashClock';
import { start } from './src/app/main';

start();
