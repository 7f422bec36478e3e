import { ChangeNotifier } from '../base/changeNotifier';
import { ScrollPositionController } from './scrollPositionController';

/** Keeps the scroll position of the home screen's hourly strip across rebuilds of the screen. */
export class MenuProvider extends ChangeNotifier {
  readonly scrollController = new ScrollPositionController();
}
