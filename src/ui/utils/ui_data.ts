// Visual constants shared by screens of several features.
export class UIData {
  private static gradients: readonly [left: number, right: number] | null = null;

  private constructor() {}

  /** The header gradient, left to right, as 32-bit ARGB colours. */
  static get kitGradients(): readonly [left: number, right: number] {
    UIData.gradients ??= Object.freeze([0xff014272, 0xff16457c] as const);
    return UIData.gradients;
  }
}
