/** Runs the entry's code, then the start-up and the root: at once in the apps, in slices on web. */
export type Boot = () => void;
