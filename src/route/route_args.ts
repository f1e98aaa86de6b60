// Argument rules of the route table: a default replaces null; a required argument must be present
// and of its kind, and the page's builder fails otherwise.

export class RouteArgumentError extends Error {
  constructor(route: string, expected: string) {
    super(`route ${route} needs ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

export function withDefault<T>(args: unknown, def: T): T {
  return args === null || args === undefined ? def : (args as T);
}

export function required<T>(
  route: string,
  args: unknown,
  expected: string,
  test: (v: unknown) => boolean,
): T {
  if (args === null || args === undefined || !test(args)) throw new RouteArgumentError(route, expected);
  return args as T;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isAny = (_v: unknown): boolean => true;
