/*
 * Keeps routes in a list and finds the handler for a method and path by comparing them segment by
 * segment. Routes are tried in the order they were added, so a literal path has to come before a
 * ":name" pattern that fits it too.
 */
import type { DevHandler, DevRequest } from './types';

interface Route {
  method: string;
  parts: string[];
  handler: DevHandler;
}

/** Paths like "/api/mobile/courts/:id/book"; ":name" matches one segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: DevHandler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: DevHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: DevHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: DevHandler): this {
    return this.add('PUT', pattern, handler);
  }

  match(method: string, path: string): { handler: DevHandler; params: DevRequest['params'] } | null {
    // Empty segments are dropped here and in add, so a trailing or doubled slash makes no
    // difference.
    const segments = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const ok = route.parts.every((part, index) => {
        if (part.startsWith(':')) {
          // Decoding after the split keeps an encoded slash inside its one segment.
          params[part.slice(1)] = decodeURIComponent(segments[index]);
          return true;
        }
        return part === segments[index];
      });
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}
