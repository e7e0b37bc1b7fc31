import { argsRecordNameOf } from './argsRecord';
import type { RouteTables } from './router';
import { RouteArgsError, ScreenNotFoundError } from './routeErrors';
import type { RouteName } from './routes';

type PageArgs =
  | Readonly<{ ok: true; args: unknown }>
  | Readonly<{ ok: false; error: RouteArgsError | ScreenNotFoundError }>;

/**
 * The record a page is built from. A missing record stands for its defaults where the route has
 * them; any other route with a record refuses a missing one or one of another type. A route
 * whose rule is not in `tables` has no page in the code in place.
 */
export function resolvePageArgs(tables: RouteTables, route: RouteName, given: unknown): PageArgs {
  const rule = tables.argsRules[route];
  if (rule === undefined) return { ok: false, error: new ScreenNotFoundError(route) };
  if (rule.kind === 'none') return { ok: true, args: undefined };
  if (given === undefined && rule.kind === 'defaulted') return { ok: true, args: rule.defaults() };
  const found = argsRecordNameOf(given);
  if (found !== rule.record) {
    return {
      ok: false,
      error: new RouteArgsError(
        route,
        rule.record,
        given === undefined ? undefined : (found ?? typeof given),
      ),
    };
  }
  return { ok: true, args: given };
}
