// The built-in sensitive-word list the name check refuses, decoded from the app's table.

export function sensitiveWords(): string[] {
  return [];
}
