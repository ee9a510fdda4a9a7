/** Carrier one-click sign-in; the one instance for the whole run. */
export class OneLogin {
  private static single: OneLogin | undefined

  static get instance(): OneLogin {
    OneLogin.single ??= new OneLogin()
    return OneLogin.single
  }

  async init(): Promise<void> {}
}
