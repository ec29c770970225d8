import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { isCurrent } from '@content/core/utils/extensions';

/** What a route was requested with: its name (none for an unnamed route) and its argument. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Builds the page of a named route; throws when the argument is not what the screen takes. */
export type RouteFactory<R> = (settings: RouteSettings) => R;

/** Asked before a back action leaves a page: false keeps the page. */
export type WillPop = () => boolean | Promise<boolean>;

export type RoutePredicate = (page: NavigatorPage<unknown>) => boolean;

let pageCount = 0;

/** One page of a navigator's stack; `result` settles with the value the page is closed with. */
export class NavigatorPage<R> {
  readonly key = `page-${++pageCount}`;
  readonly result: Promise<unknown>;
  private readonly willPops = new Set<WillPop>();
  private settle: ((value: unknown) => void) | null = null;

  constructor(
    readonly settings: RouteSettings,
    readonly route: R,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Registers a back-refusal check; the returned function removes it. */
  addWillPop(willPop: WillPop): () => void {
    this.willPops.add(willPop);
    return () => this.willPops.delete(willPop);
  }

  /** Whether a back action may leave this page: every registered check must agree, newest first. */
  async allowsPop(): Promise<boolean> {
    for (const willPop of [...this.willPops].reverse()) {
      if (!(await willPop())) return false;
    }
    return true;
  }

  /** @internal the navigator closes the page; later calls change nothing. */
  complete(value: unknown): void {
    this.settle?.(value);
    this.settle = null;
  }
}

/**
 * The page stack of one navigator. Every operation replaces `pages` with a new list and
 * notifies once. The root page is never popped, so a navigator always shows something.
 * Pages still open when the navigator is disposed never settle: their callers belong to a UI
 * tree that is gone.
 */
export class NavigatorState<R> extends ChangeNotifier {
  private stack: readonly NavigatorPage<R>[];

  constructor(
    private readonly onGenerateRoute: RouteFactory<R>,
    initialRoute: string,
    /** Pages over the first route from the start. */
    above: readonly RouteSettings[] = [],
  ) {
    super();
    this.stack = [this.build({ name: initialRoute }), ...above.map((settings) => this.build(settings))];
  }

  get pages(): readonly NavigatorPage<R>[] {
    return this.stack;
  }

  get currentPage(): NavigatorPage<R> {
    return this.stack[this.stack.length - 1] as NavigatorPage<R>;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True when the topmost page was pushed under `routeName`. */
  isCurrent(routeName: string): boolean {
    return isCurrent(
      this.stack.map((page) => page.settings),
      routeName,
    );
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushPage(this.build({ name, arguments: args }));
  }

  /** Pushes a page that is not in the route table (a sheet, a dialog). */
  push<T = unknown>(route: R, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    return this.pushPage(new NavigatorPage(settings, route));
  }

  /** Puts a new page in place of the top one, which closes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const page = this.build({ name, arguments: args });
    const replaced = this.currentPage;
    this.update([...this.stack.slice(0, -1), page]);
    replaced.complete(result);
    return page.result as Promise<T | undefined>;
  }

  /** Removes pages from the top until `predicate` holds for the top one (or none is left), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.replaceAbove(this.build({ name, arguments: args }), predicate);
  }

  /** As `pushNamedAndRemoveUntil`, for a page that is not in the route table (a screen built directly). */
  pushAndRemoveUntil<T = unknown>(
    route: R,
    predicate: RoutePredicate,
    settings: RouteSettings = { name: null },
  ): Promise<T | undefined> {
    if (this.disposed) throw new Error(`Cannot open ${settings.name}: the navigator is gone`);
    return this.replaceAbove(new NavigatorPage(settings, route), predicate);
  }

  /** Closes the top page with `result`; false (and nothing changes) when only the root page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop || this.disposed) return false;
    const top = this.currentPage;
    this.update(this.stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Pops until `predicate` holds for the top page, never past the root page. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1] as NavigatorPage<R>)) keep--;
    if (keep === this.stack.length || this.disposed) return;
    const removed = this.stack.slice(keep);
    this.update(this.stack.slice(0, keep));
    for (const gone of removed.reverse()) gone.complete(undefined);
  }

  /** The back action: pops the top page unless it refuses or is the root page. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentPage;
    if (!(await top.allowsPop())) return false;
    // The stack may have moved while the page was deciding; only the page that agreed is popped.
    if (this.currentPage !== top) return false;
    return this.pop(result);
  }

  /** Removes pages from the top until `predicate` holds for the top one (or none is left), then pushes `page`. */
  private replaceAbove<T>(page: NavigatorPage<R>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1] as NavigatorPage<R>)) keep--;
    const removed = this.stack.slice(keep);
    this.update([...this.stack.slice(0, keep), page]);
    for (const gone of removed.reverse()) gone.complete(undefined);
    return page.result as Promise<T | undefined>;
  }

  private build(settings: RouteSettings): NavigatorPage<R> {
    if (this.disposed) throw new Error(`Cannot open ${settings.name}: the navigator is gone`);
    return new NavigatorPage(settings, this.onGenerateRoute(settings));
  }

  private pushPage<T>(page: NavigatorPage<R>): Promise<T | undefined> {
    if (this.disposed) throw new Error(`Cannot open ${page.settings.name}: the navigator is gone`);
    this.update([...this.stack, page]);
    return page.result as Promise<T | undefined>;
  }

  private update(next: readonly NavigatorPage<R>[]): void {
    this.stack = next;
    this.notifyListeners();
  }
}
