import type { AuthSession } from './auth.ts';
import type { CloudState } from './cloud_state.ts';
import { compilePathPattern, type PathParams, type PathPattern } from './path_pattern.ts';
import type { BodyKind } from './request_body.ts';
import type { LoggedRequest } from './request_log.ts';

export interface CloudContext {
  request: LoggedRequest;
  params: PathParams;
  state: CloudState;
  /** Set on routes registered with `auth: true`. */
  session?: AuthSession;
}

/** Returns plain data for a success envelope, or one of `envelope`, `failure`, `raw`, `stream`. */
export type CloudHandler = (context: CloudContext) => unknown;

export interface RouteOptions {
  /** Answer 401 unless the request carries a bearer token the state knows. */
  auth?: boolean;
  /**
   * A storage address the stand-in handed out signed (`presign`): answer 403 unless its
   * signature fits the path, as a storage service does.
   */
  signed?: boolean;
  /** What the body may be, and so how large ("json" unless given); an upload goes to a file. */
  body?: BodyKind;
}

interface Route {
  method: string;
  pattern: PathPattern;
  handler: CloudHandler;
  options: RouteOptions;
}

export class RouteTable {
  private readonly _routes: Route[] = [];

  /**
   * Registering the same method and pattern again replaces the handler. A path without
   * parameters wins over a pattern with them ("/journals/monthly" over "/journals/:id");
   * otherwise the first match wins.
   */
  add(
    method: string,
    pathPattern: string,
    handler: CloudHandler,
    options: RouteOptions = {},
  ): void {
    const route = {
      method: method.toUpperCase(),
      pattern: compilePathPattern(pathPattern),
      handler,
      options,
    };
    const index = this._routes.findIndex(
      (existing) => existing.method === route.method && existing.pattern.source === pathPattern,
    );
    if (index >= 0) this._routes[index] = route;
    else this._routes.push(route);
  }

  find(method: string, path: string): { route: Route; params: PathParams } | undefined {
    let found: { route: Route; params: PathParams } | undefined;
    for (const route of this._routes) {
      if (route.method !== method) continue;
      const params = route.pattern.match(path);
      if (params === null) continue;
      if (!/[:*]/.test(route.pattern.source)) return { route, params };
      found ??= { route, params };
    }
    return found;
  }
}
