// Readings of the 125 three-talents combinations (heaven, person, earth elements), written for
// Tolvane: six four-character phrases in traditional characters, then the verdict, which agrees
// with the luck value of the combination.
// TODO(readings): being written; every key must be present.
export const SANCAI_READINGS: Readonly<Record<string, string>> = {};
