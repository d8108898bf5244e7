/** Entry of the offline herd module's host page. It loads nothing of the main app's shell. */
import './granvo-facil.css';
import { start } from './data/startup.ts';
import { loadScreen } from './screens/registry.ts';

start(loadScreen);
