/** Sees to the titles' typeface; the titles show in the system face until it is there. */
export type UseTitleFont = () => void;
