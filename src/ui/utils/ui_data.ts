// Visual constants shared by screens of several features.
export class UIData {
  private static gradients: readonly number[] | null = null;

  private constructor() {}

  /** The header gradient, left to right, as 32-bit ARGB colours. */
  static get kitGradients(): readonly number[] {
    UIData.gradients ??= Object.freeze([0xff014272, 0xff16457c]);
    return UIData.gradients;
  }
}
