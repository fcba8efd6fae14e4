// The five elements, in the canonical order used for every element map and every tie.

export const ELEMENTS = ['金', '木', '水', '火', '土'] as const;

export type Element = (typeof ELEMENTS)[number];
/** An element, or 无 for none. */
export type ElementOrNone = Element | '无';

/** Text classes that screens colour elements with. */
export const ELEMENT_CLASS: Record<ElementOrNone, string> = {
  金: 'jin',
  木: 'mu',
  水: 'shui',
  火: 'huo',
  土: 'tu',
  无: 'wu',
};

export function isElement(text: string): text is Element {
  return (ELEMENTS as readonly string[]).includes(text);
}
