/** Text measurement remembered by font, size and string, so that hit tests measure each text once. */
import type { TextBox, TextMetrics } from './ports';

/** Wraps a text metrics port with a cache; repeated measures allocate nothing. */
export function cachedTextMetrics(metrics: TextMetrics): TextMetrics {
  // Nested maps rather than a joined key, so that a lookup builds no string.
  const byFont = new Map<string, Map<number, Map<string, TextBox>>>();
  return {
    measure(text: string, font: string, size: number): TextBox {
      let bySize = byFont.get(font);
      if (bySize === undefined) {
        bySize = new Map();
        byFont.set(font, bySize);
      }
      let byText = bySize.get(size);
      if (byText === undefined) {
        byText = new Map();
        bySize.set(size, byText);
      }
      let box = byText.get(text);
      if (box === undefined) {
        box = metrics.measure(text, font, size);
        byText.set(text, box);
      }
      return box;
    },
  };
}
