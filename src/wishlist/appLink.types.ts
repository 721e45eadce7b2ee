/** The address of one of the app's paths that opens the app (or the web app) from anywhere. */
export type AppLinkOf = (path: string) => string;
