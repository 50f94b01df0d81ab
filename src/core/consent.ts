// Will show the prominent disclosure before a sensitive permission and remember the agreement.
export class DataDisclosure {
  /** Forgets every stored agreement. */
  static async reset(): Promise<void> {}
}
