// Diagnostic log: each line names the screen's source location and a short text.
// Nothing the user sees depends on it.

export type Logger = (location: string, ...text: unknown[]) => void;

export const consoleLog: Logger = (location, ...text) => {
  console.debug(`[${location}]`, ...text);
};
