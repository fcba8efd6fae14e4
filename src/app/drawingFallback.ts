// A character drawing that cannot be shown (no drawing for the character, or its server out of
// reach) gives way to the character itself, until the screen puts up another drawing.

import { ref, watch, type Ref } from 'vue';

/** Set by the image's error; cleared whenever the drawing's address changes. */
export function useDrawingFailed(url: () => string): Ref<boolean> {
  const failed = ref(false);
  watch(url, () => (failed.value = false));
  return failed;
}
