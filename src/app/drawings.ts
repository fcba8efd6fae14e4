// Addresses of the stroke-order drawings: named by the decimal number of the first UTF-16 unit of
// the text ("赵" → 36213). A text without characters has no drawing.

export function animatedDrawing(strokeDomain: string, text: string): string {
  return text ? `${strokeDomain}bsa/${text.charCodeAt(0)}.svg` : '';
}

export function stillDrawing(strokeDomain: string, text: string): string {
  return text ? `${strokeDomain}bsi/${text.charCodeAt(0)}-still.svg` : '';
}
