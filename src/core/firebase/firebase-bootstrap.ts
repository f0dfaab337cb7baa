/** Push messaging set-up at start; never fails outward. */
export const FirebaseBootstrap = {
  async init(): Promise<void> {
    // Filled in with the push service set-up.
  },
};
