import { ChangeNotifier } from '../../base';

export type RouteKind = 'page' | 'dialog';

/** What assistive technology is told a route is: a modal dialog, a modal alert, or a plain page. */
export type RouteRole = 'dialog' | 'alertdialog' | null;

export interface RouteSpec<C> {
  /** Set for the named routes; also reported as a screen view. */
  name?: string;
  kind?: RouteKind;
  /** An opaque route hides the ones below it; dialogs and "non-opaque" pages do not. */
  opaque?: boolean;
  transitionMs?: number;
  /** Defaults to a dialog for dialogs and to none for pages. */
  role?: RouteRole;
  /** The dialog's accessible name when it shows no title of its own. */
  label?: string;
  /** Dialogs: a tap outside closes with no result. */
  barrierDismissible?: boolean;
  /** What the view renders. */
  content: C;
  /** Asked on back; false keeps the route (the splash blocks back this way). */
  onWillPop?: () => boolean | Promise<boolean>;
}

let nextId = 1;

export class Route<C = unknown, R = unknown> {
  readonly id = nextId++;
  readonly result: Promise<R | undefined>;
  private settle!: (value: R | undefined) => void;
  private done = false;

  constructor(readonly spec: RouteSpec<C>) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get kind(): RouteKind {
    return this.spec.kind ?? 'page';
  }

  get role(): RouteRole {
    return this.spec.role !== undefined ? this.spec.role : this.kind === 'dialog' ? 'dialog' : null;
  }

  get opaque(): boolean {
    return this.spec.opaque ?? this.kind === 'page';
  }

  get isClosed(): boolean {
    return this.done;
  }

  /** @internal */
  complete(value: R | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/**
 * One stack of pages and dialogs. Screens hand back data by being popped with it:
 * `push` resolves with the value the route is popped with (undefined when closed otherwise).
 */
export class AppNavigator<C = unknown> extends ChangeNotifier {
  private stack: Route<C>[] = [];
  private named = new Map<string, () => RouteSpec<C>>();
  onRouteShown?: (route: Route<C>) => void;
  /** Called when back reaches a root route that lets itself be popped. */
  onExit?: () => void;

  get routes(): readonly Route<C>[] {
    return this.stack;
  }

  get top(): Route<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The topmost named route, for the "current route" of the app. */
  get currentName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].spec.name) return this.stack[i].spec.name;
    return undefined;
  }

  registerNamed(name: string, make: () => RouteSpec<C>): void {
    this.named.set(name, make);
  }

  private specFor(name: string): RouteSpec<C> {
    const make = this.named.get(name);
    if (!make) throw new Error(`unknown route ${name}`);
    return { ...make(), name };
  }

  pushRoute<R>(spec: RouteSpec<C>): Route<C, R> {
    const route = new Route<C, R>(spec);
    this.stack.push(route as Route<C>);
    this.onRouteShown?.(route as Route<C>);
    this.notifyListeners();
    return route;
  }

  push<R>(spec: RouteSpec<C>): Promise<R | undefined> {
    return this.pushRoute<R>(spec).result;
  }

  pushNamed<R>(name: string): Promise<R | undefined> {
    return this.push<R>(this.specFor(name));
  }

  /** Replaces the top route with a named one; the replaced route completes with `result`. */
  pushReplacementNamed<R>(name: string, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    const route = new Route<C, R>(this.specFor(name));
    this.stack.push(route as Route<C>);
    old?.complete(result);
    this.onRouteShown?.(route as Route<C>);
    this.notifyListeners();
    return route.result;
  }

  /** Closes the topmost route with a result. */
  pop(result?: unknown): boolean {
    const route = this.stack.pop();
    if (!route) return false;
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Closes this route wherever it stands; a route already closed is left alone. */
  removeRoute(route: Route<C>, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  popUntilFirst(): void {
    while (this.stack.length > 1) this.stack.pop()!.complete(undefined);
    this.notifyListeners();
  }

  /** The system back: asks the top route, then pops it, or leaves the app from the root. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.spec.onWillPop && !(await route.spec.onWillPop())) return false;
    if (this.top !== route) return false;
    if (this.stack.length === 1) {
      this.onExit?.();
      return false;
    }
    return this.removeRoute(route);
  }
}
