import type { RequestContext } from './context';

/** A handler answers a JSON-serialisable value (undefined reads as none) or throws. */
export type Handler = (ctx: RequestContext) => unknown;

export interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export interface RouteMatch {
  readonly handler: Handler;
  readonly params: Record<string, string>;
}

const cut = (path: string) => path.split('/').filter((piece) => piece !== '');

const isParameter = (segment: string) => segment.startsWith('{');

export class RouteTable {
  readonly routes: Route[] = [];
  /** The routes by method and segment count, in table order; rebuilt after an add. */
  private byShape: Map<string, Route[]> | null = null;
  /**
   * Routes without parameters by method and path, each kept only where no route before it in the
   * table could take the same path: a lookup then answers what the walk through the table would.
   */
  private exact: Map<string, Route> | null = null;

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, segments: cut(pattern), handler });
    this.byShape = null;
    this.exact = null;
  }

  private candidates(method: string, length: number): readonly Route[] {
    if (!this.byShape) {
      const shapes = new Map<string, Route[]>();
      for (const route of this.routes) {
        const key = `${route.method} ${route.segments.length}`;
        const list = shapes.get(key);
        if (list) list.push(route);
        else shapes.set(key, [route]);
      }
      this.byShape = shapes;
    }
    return this.byShape.get(`${method} ${length}`) ?? [];
  }

  private exactRoutes(): Map<string, Route> {
    if (!this.exact) {
      const exact = new Map<string, Route>();
      for (const route of this.routes) {
        if (route.segments.some(isParameter)) continue;
        const first = this.candidates(route.method, route.segments.length).find((other) =>
          other.segments.every((segment, i) => isParameter(segment) || segment === route.segments[i]),
        );
        const key = `${route.method} ${route.segments.join('/')}`;
        if (first === route && !exact.has(key)) exact.set(key, route);
      }
      this.exact = exact;
    }
    return this.exact;
  }

  onGet(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  onPost(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  onPut(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }

  onPatch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }

  onDelete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch | null {
    const pieces = cut(path);
    const exact = this.exactRoutes().get(`${method} ${pieces.join('/')}`);
    if (exact) return { handler: exact.handler, params: Object.create(null) as Record<string, string> };
    for (const route of this.candidates(method, pieces.length)) {
      // A null-prototype map: parameter names come from patterns, values from the request.
      const params: Record<string, string> = Object.create(null);
      let passed = true;
      for (let i = 0; i < pieces.length; i++) {
        const segment = route.segments[i];
        if (isParameter(segment)) params[segment.slice(1, -1)] = pieces[i];
        else if (segment !== pieces[i]) {
          passed = false;
          break;
        }
      }
      if (passed) return { handler: route.handler, params };
    }
    return null;
  }
}
