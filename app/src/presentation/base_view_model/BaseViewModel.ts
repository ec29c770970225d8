import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';

/**
 * The base of every screen's view model. `view` is the screen seen through its view interface
 * (dialogs, navigation, refreshes), set when the screen binds; `isLoading` is the screen's
 * spinner flag.
 */
export abstract class BaseViewModel<V> extends ChangeNotifier {
  private boundView: V | undefined;
  private viewBound = false;
  private loading = false;

  get view(): V {
    if (!this.viewBound) throw new Error(`${this.constructor.name}.view is read before a screen bound it`);
    return this.boundView as V;
  }

  set view(view: V) {
    this.boundView = view;
    this.viewBound = true;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Sets the loading flag to `value` (on or off, despite the name) and always notifies. */
  toggleLoadingOn(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
