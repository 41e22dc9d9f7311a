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

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, segments: cut(pattern), handler });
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
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== pieces.length) continue;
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
