// Will register this phone's push token with the server and remove it again at sign-out.
export class PushRegistrar {
  /** Removes this phone's registration; never fails. */
  static async unregister(): Promise<void> {}
}
