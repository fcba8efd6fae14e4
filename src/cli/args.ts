// A small argument reader: positional words and --flag value pairs.

export class UsageError extends Error {}

export interface Args {
  positional: string[];
  flags: Record<string, string>;
}

export function parseArgs(argv: string[], known: readonly string[]): Args {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i];
    if (!word.startsWith('--')) {
      positional.push(word);
      continue;
    }
    const eq = word.indexOf('=');
    const key = eq < 0 ? word.slice(2) : word.slice(2, eq);
    if (!known.includes(key)) throw new UsageError(`unknown option --${key}`);
    const inline = eq < 0 ? undefined : word.slice(eq + 1);
    // --sex=男=女 names two values where the option takes one: refused, not cut to the first.
    if (inline?.includes('=')) throw new UsageError(`--${key} takes one value, not "${inline}"`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${key} needs a value`);
    flags[key] = value;
  }
  return { positional, flags };
}

export function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], name: string, fallback: T): T {
  if (value === undefined) return fallback;
  // The cast below relies on this check.
  if (!(allowed as readonly string[]).includes(value)) throw new UsageError(`--${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/** One result for one input, a list for several. */
export function oneOrList<T>(items: T[]): T | T[] {
  // An empty list stays a list; only exactly one item is unwrapped.
  return items.length === 1 ? items[0] : items;
}
