// Seams where the ads subsystem joins the app's start-up. Until it registers its own
// behaviour, the splash ends as soon as the root's state exists.
export const startupAdHooks = {
  onRootStateCreated(endSplash: () => void): void {
    endSplash();
  },
};
