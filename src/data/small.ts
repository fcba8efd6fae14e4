// Placeholder until the generated dictionary lands.
export const small: ReadonlyMap<string, string> = new Map();
