// Renders a long list a slice at a time: the first slice at once, the next whenever the end of the
// rendered part scrolls near the screen, so thousands of cells never cost their nodes up front.

import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

export function useLazyList<T>(items: () => readonly T[], step = 150) {
  const shown = ref(step);
  const visible = computed(() => items().slice(0, shown.value));
  const more = computed(() => items().length > shown.value);
  /** Put on an element after the list; when it comes near the screen the next slice renders. */
  const sentinel: Ref<HTMLElement | null> = ref(null);
  let observer: IntersectionObserver | undefined;

  watch(items, () => (shown.value = step));
  watch(sentinel, (el) => {
    observer?.disconnect();
    if (!el || typeof IntersectionObserver === 'undefined') return;
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !more.value) return;
        shown.value += step;
        // Observe afresh after the slice has drawn: a sentinel still in view reports again.
        observer!.unobserve(el);
        requestAnimationFrame(() => observer?.observe(el));
      },
      { rootMargin: '600px' },
    );
    observer.observe(el);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return { visible, more, sentinel };
}
