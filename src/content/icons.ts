/** The icons of the packaged app: one picture per platform and size, named like its file. */

const ICON_SIZES = {
  android: [36, 48, 72, 96, 144, 192],
  desktop: [512],
  ios: [29, 40, 50, 57, 58, 60, 72, 76, 80, 100, 114, 120, 144, 152, 167, 180],
} as const;

/** Icon slots ("android-icon-36"), platform by platform, sizes ascending. */
export const ICON_SLOTS: readonly string[] = Object.entries(ICON_SIZES).flatMap(
  ([platform, sizes]) => sizes.map((size) => `${platform}-icon-${size}`),
);

/** The resource entry (and file) that fills an icon slot. */
export function iconEntryName(slot: string): string {
  return `${slot}.png`;
}
