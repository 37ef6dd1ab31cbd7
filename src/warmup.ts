// A small entry of its own, run before the app's: starts the home's first pictures while the app's
// code is still loading.
import { warmFirstPictures } from './ui/app/warmPictures';

warmFirstPictures(window.__shopEarly);
