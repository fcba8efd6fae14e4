import type { Phrases } from '../core/cn2tw';
import type { Dictionary } from '../core/dictionary';

export interface CliContext {
  /** The built-in dictionary, loaded on first use. */
  dictionary(): Promise<Dictionary>;
  /** The converter's phrase tables, loaded on first use. */
  phrases(): Promise<Phrases>;
}

export interface Command {
  name: string;
  usage: string;
  /** Returns the JSON document to print; throws UsageError on bad input. */
  run(argv: string[], ctx: CliContext): Promise<unknown> | unknown;
}
