/** The root gate's input: four flags, equal when all four are. */
export class AuthState {
  constructor(
    readonly isLogin: boolean,
    readonly hasDeviceInfo: boolean,
    readonly hasUser: boolean,
    readonly hasUserRequiredInfo: boolean,
  ) {
    // Readonly is checked at compile time only; freezing also holds at run time, which matters for
    // the shared initial instance.
    Object.freeze(this);
  }

  static readonly initial = new AuthState(false, false, false, false);

  /**
   * Compares by value, so a newly built state with the same flags counts as unchanged.
   */
  equals(other: AuthState): boolean {
    return (
      this.isLogin === other.isLogin &&
      this.hasDeviceInfo === other.hasDeviceInfo &&
      this.hasUser === other.hasUser &&
      this.hasUserRequiredInfo === other.hasUserRequiredInfo
    );
  }

  /**
   * The printed name differs from the class name, so search logs for AppAuthState.
   */
  toString(): string {
    return (
      `AppAuthState(isLogin: ${this.isLogin}, hasDeviceInfo: ${this.hasDeviceInfo}, ` +
      `hasUser: ${this.hasUser}, hasUserRequiredInfo: ${this.hasUserRequiredInfo})`
    );
  }
}
