// The sensitive-word screen: names are compared in their encoded form, the form the built-in list
// is stored in, so the words never appear as plain text in the application.

import { mingan } from '../data/mingan';
import { encodeBase64Content } from './base64';

let listed: ReadonlySet<string> | undefined;

/** Whether the whole text is a word of the list (no length rule: the server check asks this too). */
export function inMingan(text: string): boolean {
  listed ??= new Set(mingan);
  return listed.has(encodeBase64Content(text));
}

/** The screen of the analysis screens: names of one or two characters are never screened. */
export function isMinGan(name: string): boolean {
  return Array.from(name).length > 2 && inMingan(name);
}
