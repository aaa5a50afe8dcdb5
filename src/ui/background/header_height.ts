/** The curved header takes this share of the screen's full height. */
export function headerHeight(screenHeight: number): number {
  return screenHeight / 2.35;
}
