import type { Dictionary } from '../core/dictionary';

export interface CliContext {
  /** The built-in dictionary, loaded on first use. */
  dictionary(): Promise<Dictionary>;
}

export interface Command {
  name: string;
  usage: string;
  /** Returns the JSON document to print; throws UsageError on bad input. */
  run(argv: string[], ctx: CliContext): Promise<unknown> | unknown;
}
